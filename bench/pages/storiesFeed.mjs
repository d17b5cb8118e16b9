// The stories feed, 1,000 stories with pictures (its measurement lives beside the feature's
// other bench code in scripts/storiesFeedBench.mjs), 5 s of real wheel input at 4x CPU, beside
// Virtuoso over 1,000 plain rows of the cards' mean height (test page "plain-list").
import { scrollPlainList, scrollRows } from '../../scripts/benchKit.mjs';
import { STORIES, benchStoriesFeed } from '../../scripts/storiesFeedBench.mjs';

export const order = 4;
export const title = 'Stories feed, 1,000 stories, 5 s of wheel scrolling at 4x CPU';

export async function run({ browser, urls, standInPort }) {
  const { runs, height } = await benchStoriesFeed(browser, { previewUrl: urls.test, standInPort });
  const plain = await scrollPlainList(browser, {
    previewUrl: urls.test,
    standInPort,
    count: STORIES,
    height,
    // The feed draws 400 px beyond the view.
    ahead: 400,
  });
  return scrollRows(runs, plain, {
    peerName: `(Virtuoso, ${STORIES} plain rows of ${Math.round(height)} px)`,
    figures: ['longTasks', 'longestTask', 'worstFrame', 'frames', 'over34', 'heap', 'scrolled'],
  });
}
