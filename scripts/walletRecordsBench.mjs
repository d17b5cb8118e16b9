// The bill's coin records: 10,000 records from one answer, the time until the first rows show,
// and a brisk scroll of 18,000 px in 6 s through them with long tasks counted; one run.
import { control } from './benchKit.mjs';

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

export async function benchWalletRecords({ page, previewUrl, standInPort }) {
  const browser = page.context().browser();
  await control(standInPort, 'reset');
  const list = Array.from({ length: 10000 }, (_, i) => record(i));
  await control(standInPort, 'script', {
    path: '/korimo/appPay/getRechargeRecordList',
    answer: { body: { code: 1, data: { list } } },
  });
  await control(standInPort, 'script', {
    path: '/korimo/appPay/getRechargeRecordList',
    answer: { body: { code: 1, data: { list: [] } } },
    times: 20,
  });
  const session = await control(standInPort, 'session', { userId: '10001' });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  });
  const tab = await context.newPage();
  const prefs = {
    user_id: '10001',
    isLogin: true,
    agreement: true,
    tenant_id: 't1',
    access_token: session.accessToken,
    refresh_token: session.refreshToken,
  };
  await tab.addInitScript(
    (seed) => {
      window.__LUMETRA_SEED__ = seed;
    },
    { prefs },
  );
  await tab.goto(`${previewUrl}/?standIn=${standInPort}#/dev/wallet`);
  try {
    await tab.getByRole('button', { name: /账单/ }).waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await tab.getByRole('button', { name: /账单/ }).click();
    const opened = await tab.evaluate(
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
    const r = await tab.evaluate(async () => {
      const content = document.querySelector('[data-kind="RECHARGE"] ion-content');
      const scroller = await content.getScrollElement();
      const long = [];
      const observer = new PerformanceObserver((l) => {
        for (const e of l.getEntries()) long.push(e.duration);
      });
      observer.observe({ type: 'longtask', buffered: false });
      const duration = 6000;
      const start = performance.now();
      await new Promise((resolve) => {
        const step = (now) => {
          const t = Math.min(1, (now - start) / duration);
          scroller.scrollTop = t * 3000 * (duration / 1000);
          if (t < 1) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      });
      await new Promise((res) => setTimeout(res, 200));
      observer.disconnect();
      return {
        long: long.filter((d) => d > 50).length,
        longest: Math.max(0, ...long),
        rows: document.querySelectorAll('[data-kind="RECHARGE"] .record-card').length,
      };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { opened, ...r };
  } finally {
    await context.close();
  }
}
