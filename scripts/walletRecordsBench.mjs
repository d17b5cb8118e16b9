// The bill's coin records: 10,000 records from one answer, the time until the first rows show,
// and 5 s of real wheel input through them at 4x CPU; one run.
import { control, meanRowHeight, scrollRuns, signedInTab } from './benchKit.mjs';

function record(i) {
  return {
    key_id: String(500000 + i),
    contents: ['每日签到奖励', '邀请好友奖励', '赠送礼物「星星」', '捞取心里话'][i % 4],
    reference_obj: 'REWARD',
    money: '0',
    is_add: 'T',
    diamonds: String(5 + (i % 50)),
    created_date: '2026-12-01 10:00:00',
  };
}

export const RECORDS = 10000;
export const RECORD_LIST = '[data-kind="RECHARGE"] ion-content';

/**
 * One fresh opening of the bill at 4x CPU: the time from the answer's last byte to the first
 * rows, then one wheel run through them (`scrollRuns`), and the mean height of the rows drawn.
 */
export async function benchWalletRecords(browser, { previewUrl, standInPort }) {
  await control(standInPort, 'reset');
  const list = Array.from({ length: RECORDS }, (_, i) => record(i));
  await control(standInPort, 'script', {
    path: '/korimo/appPay/getRechargeRecordList',
    answer: { body: { code: 1, data: { list } } },
  });
  await control(standInPort, 'script', {
    path: '/korimo/appPay/getRechargeRecordList',
    answer: { body: { code: 1, data: { list: [] } } },
    times: 20,
  });
  const { context, page, cdp } = await signedInTab(browser, {
    previewUrl,
    standInPort,
    userId: '10001',
    hash: 'wallet',
  });
  try {
    await page.getByRole('button', { name: /账单/ }).waitFor({ timeout: 60_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.getByRole('button', { name: /账单/ }).click();
    const opened = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const check = () => {
            const answer = performance
              .getEntriesByType('resource')
              .find((e) => e.name.includes('/appPay/getRechargeRecordList'));
            if (answer && document.querySelector('[data-kind="RECHARGE"] .record-card'))
              resolve(performance.now() - answer.responseEnd);
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
    await page.waitForTimeout(500);
    const height = await meanRowHeight(page, RECORD_LIST);
    const [scroll] = await scrollRuns(page, cdp, { selector: RECORD_LIST, runs: 1 });
    return { opened, height, ...scroll };
  } finally {
    await context.close();
  }
}
