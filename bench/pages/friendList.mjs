// The intimate-friend list with 5,000 friends under 5 s of real wheel input at 4x CPU, beside
// the same virtualizer on plain rows (test page "plain-rows").
import { control, scrollRows, scrollRuns, signedInTab } from '../../scripts/benchKit.mjs';

export const title = 'Friend list, 5,000 friends, 5 s of wheel scrolling at 4x CPU';

export const FRIENDS = 5000;

/**
 * Each trait follows its own divisor, so they overlap in many combinations. Friend 0 matches them
 * all: long name, no gender or age, a photo, INACTIVE, frozen and relationship 0.
 */
function friend(i) {
  return {
    user_id: String(70000 + i),
    nickname: `知友${i}${i % 4 === 0 ? '的名字比较长一些会被省略' : ''}`,
    gender: i % 3 === 0 ? '' : i % 2 ? 'M' : 'F',
    age: i % 5 === 0 ? '' : String(18 + (i % 30)),
    photo_path: i % 6 === 0 ? 'photo/group/demo_sea.png' : '',
    status: i % 41 === 0 ? 'INACTIVE' : 'ACTIVE',
    freeze: i % 29 === 0 ? 'T' : 'F',
    relationship: i % 7 === 0 ? 0 : 1,
  };
}

/**
 * Every friend comes in the first answer, so the list is at full length before wheeling starts.
 * That answer has to be scripted ahead of the empty ones for the same path.
 */
async function scriptFriends(standInPort) {
  await control(standInPort, 'reset');
  await control(standInPort, 'script', {
    path: '/korimo/my/getFriendUserList_v1',
    answer: {
      body: { code: 1, data: { list: Array.from({ length: FRIENDS }, (_, i) => friend(i)) } },
    },
  });
  // Scrolling to the end asks for more; those pages come back empty.
  await control(standInPort, 'script', {
    path: '/korimo/my/getFriendUserList_v1',
    answer: { body: { code: 1, data: { list: [] } } },
    times: 50,
  });
}

/**
 * Used for both lists so that they get the same steps and throttling. Only the page, the scrolling
 * element and the `ready` selector differ.
 */
async function measure(browser, { previewUrl, standInPort, hash, selector, ready }) {
  const { context, page, cdp } = await signedInTab(browser, {
    previewUrl,
    standInPort,
    userId: '10001',
    hash,
  });
  try {
    await page.locator(ready).first().waitFor({ state: 'visible', timeout: 30_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The `await` matters: without it `finally` would close the context while the wheel runs were
    // still going.
    return await scrollRuns(page, cdp, { selector });
  } finally {
    await context.close();
  }
}

export async function run({ browser, urls, standInPort }) {
  // The answers must be in place before the first `measure` opens the friend list.
  await scriptFriends(standInPort);
  const ours = await measure(browser, {
    previewUrl: urls.test,
    standInPort,
    hash: 'friend-list',
    selector: '.circle-list',
    ready: '.circle-card',
  });
  // Starts only after our list's context has closed, so neither scroll slows the other.
  const plain = await measure(browser, {
    previewUrl: urls.test,
    standInPort,
    hash: 'plain-rows',
    selector: '.plain-rows',
    ready: '.plain-rows',
  });
  return scrollRows(ours, plain, {
    peerName: '(same virtualizer, plain rows)',
    figures: ['longTasks', 'longestTask', 'worstFrame', 'over34', 'heap', 'scrolled'],
  });
}
