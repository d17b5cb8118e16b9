// The stories feed, 1,000 stories with pictures (its measurement lives beside the feature's
// other bench code in scripts/storiesFeedBench.mjs and prints its own lines).
import { benchStoriesFeed } from '../../scripts/storiesFeedBench.mjs';

export const title = 'Stories feed, 1,000 stories';

export async function run({ browser, urls, standInPort }) {
  const context = await browser.newContext();
  try {
    await benchStoriesFeed({ page: await context.newPage(), previewUrl: urls.test, standInPort });
  } finally {
    await context.close();
  }
  return [];
}
