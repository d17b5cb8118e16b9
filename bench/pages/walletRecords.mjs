// The coin records, 10,000 rows opened and scrolled (its measurement lives beside the feature's
// other bench code in scripts/walletRecordsBench.mjs and prints its own lines).
import { benchWalletRecords } from '../../scripts/walletRecordsBench.mjs';

export const title = 'Coin records, 10,000 rows';

export async function run({ browser, urls, standInPort }) {
  const context = await browser.newContext();
  try {
    await benchWalletRecords({ page: await context.newPage(), previewUrl: urls.test, standInPort });
  } finally {
    await context.close();
  }
  return [];
}
