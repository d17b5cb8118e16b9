// The coin records, 10,000 rows opened and wheeled for 5 s at 4x CPU (its measurement lives
// beside the feature's other bench code in scripts/walletRecordsBench.mjs), beside Virtuoso over
// 10,000 plain rows of the records' mean height in an IonContent (test page "plain-list").
import { RUNS, row, scrollPlainList, scrollRows, summary } from '../../scripts/benchKit.mjs';
import { RECORDS, benchWalletRecords } from '../../scripts/walletRecordsBench.mjs';

export const order = 5;
export const title = 'Coin records, 10,000 rows, 5 s of wheel scrolling at 4x CPU';

export async function run({ browser, urls, standInPort }) {
  const runs = [];
  for (let i = 0; i < RUNS; i++)
    runs.push(await benchWalletRecords(browser, { previewUrl: urls.test, standInPort }));
  const height = summary(runs.map((r) => r.height)).median;
  const plain = await scrollPlainList(browser, {
    previewUrl: urls.test,
    standInPort,
    count: RECORDS,
    height,
    inContent: true,
  });
  return [
    row({ figure: 'first rows after the answer', unit: 'ms', samples: runs.map((r) => r.opened) }),
    ...scrollRows(runs, plain, {
      peerName: `(Virtuoso in IonContent, ${RECORDS} plain rows of ${Math.round(height)} px)`,
      figures: ['longTasks', 'longestTask', 'worstFrame', 'frames', 'over34', 'heap', 'scrolled'],
    }),
  ];
}
