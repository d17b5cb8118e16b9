import type { Page } from '@playwright/test';
import { expect, test, topPage, type StandInControl } from './fixtures';
import { answersRead, sentTo } from './pages';

// Taking a test against the stand-in, opened from the tests' dev page until the function
// center's test list exists.

const SAVE = '/korimo/appraisal/saveQuestionsAnswer';
const QUESTIONS = '/korimo/appraisal/getTestQuestions';

/**
 * Checks that the toast is in the DOM, not that it is visible, so one still animating counts.
 * Taking the first match avoids a strict-mode error when two toasts carry the same text.
 */
const toast = (page: Page, text: string) =>
  expect(page.locator('ion-toast').filter({ hasText: text }).first()).toBeAttached();
const testPage = (page: Page) => topPage(page, 'test-answer');
const devPage = (page: Page) => topPage(page, 'dev-tests');
const prompt = (page: Page) => page.locator('[data-dialog="test-prompt"]');
const result = (page: Page) => page.locator('[data-dialog="test-result"]');

async function openTest(page: Page, category: string) {
  await devPage(page)
    .getByRole('button', { name: `做测试 ${category}` })
    .click();
}

/** Waits for question `n` of `total` on screen. */
async function atQuestion(page: Page, n: number, total: number) {
  // Waits for both the heading and the counter, so a caller does not act on a page that has
  // updated just one of them.
  await expect(testPage(page).getByTestId('test-number')).toHaveText(`第 ${n} 题`);
  await expect(testPage(page).locator('[data-counter]')).toHaveText(`${n} / ${total}`);
}

/**
 * `option` counts from zero. Waiting for the checked state keeps the next step from moving on
 * before the tap has taken effect.
 */
async function pick(page: Page, option: number) {
  await testPage(page).getByRole('radio').nth(option).click();
  await expect(testPage(page).getByRole('radio').nth(option)).toHaveAttribute(
    'aria-checked',
    'true',
  );
}

const saves = async (standIn: StandInControl) => (await standIn.requests(SAVE)).length;

test.describe('taking a test', () => {
  test('a new user generates an MBTI test, answers, submits with a gap, fills it and reads the result', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openApp({ prefs: await signedIn('10004'), hash: '#/dev/tests' });
    await openTest(page, 'MBTI');
    await expect(prompt(page)).toContainText('MBTI职业性格测评');
    // An array makes this check the number and order of the buttons too: with no test generated
    // yet, there is no offer to continue one.
    await expect(prompt(page).getByRole('button')).toHaveText(['返回', '生成试题']);
    await prompt(page).getByRole('button', { name: '生成试题' }).click();
    await atQuestion(page, 1, 8);
    await expect(testPage(page).getByTestId('test-bar-title')).toHaveText('MBTI职业性格测评');
    await expect(testPage(page).getByRole('button', { name: '上一题' })).toHaveCount(0);
    await expect(testPage(page).getByTestId('test-type-chip')).toHaveText('单项');

    // Answer 1 and 2, skip 3, answer the rest.
    for (let n = 1; n <= 8; n++) {
      // Odd questions get the second option and even ones the first, so question 7 has index 1 (7
      // % 2), which is what the step back to it looks for later.
      if (n !== 3) await pick(page, n % 2);
      if (n < 8) {
        await testPage(page).getByRole('button', { name: '下一题' }).click();
        await atQuestion(page, n + 1, 8);
      }
    }
    await expect(testPage(page).getByTestId('test-type-chip')).toHaveText('多项');
    await expect(testPage(page).getByRole('button', { name: '下一题' })).toHaveCount(0);
    // Back and forth: the saved choice comes back with the question.
    await testPage(page).getByRole('button', { name: '上一题' }).click();
    await atQuestion(page, 7, 8);
    await expect(testPage(page).getByRole('radio').nth(1)).toHaveAttribute('aria-checked', 'true');
    await testPage(page).getByRole('button', { name: '下一题' }).click();
    await atQuestion(page, 8, 8);

    await testPage(page).getByRole('button', { name: '提交测试' }).click();
    // The hint is awaited before the absence of the dialog is checked. The other way round, the
    // count of zero would pass at once, before the submit had been answered.
    await expect(testPage(page).getByTestId('test-hint')).toHaveText('提示：第 3 题未作答');
    await expect(result(page)).toHaveCount(0);
    for (let n = 7; n >= 3; n--) {
      await testPage(page).getByRole('button', { name: '上一题' }).click();
      await atQuestion(page, n, 8);
      // The hint stays under every question.
      await expect(testPage(page).getByTestId('test-hint')).toHaveText('提示：第 3 题未作答');
    }
    await expect(testPage(page).getByRole('radio', { checked: true })).toHaveCount(0);
    await pick(page, 0);
    // Walks forward again from question 3, because the submit button is used from the last
    // question.
    for (let n = 4; n <= 8; n++) {
      await testPage(page).getByRole('button', { name: '下一题' }).click();
      await atQuestion(page, n, 8);
    }
    await testPage(page).getByRole('button', { name: '提交测试' }).click();
    await expect(result(page)).toContainText('结果：');
    // A null text becomes a string that fails the pattern below. After the prefix is cut, exactly
    // four letters must remain, one from each pair, such as ENFP.
    const type = (
      (await result(page).getByTestId('test-result-title').textContent()) ?? ''
    ).replace('结果：', '');
    expect(type).toMatch(/^[EI][SN][TF][JP]$/);

    await result(page).getByRole('button', { name: '查看详情' }).click();
    const analysis = topPage(page, 'mbti-info');
    await expect(analysis.locator('[data-card="mbti-header"]')).toContainText(type);
    await analysis.getByRole('button', { name: '返回' }).first().click();
    await expect(result(page)).toBeVisible();
    await result(page).getByRole('button', { name: '返回' }).click();
    await expect(devPage(page)).toBeVisible();
    // Submit was pressed twice, but the caller is told once, after the result is closed.
    await expect(devPage(page).locator('[data-done]')).toHaveText('onDone 1');
    await expect(testPage(page)).toHaveCount(0);

    // Both submits reach the backend, the one with the gap included.
    const sent = await standIn.requests('/korimo/appraisal/submitTestQuestions');
    expect(sent.map((r) => r.fields.category)).toEqual(['MBTI', 'MBTI']);
  });

  test('an unfinished test continues with its choices shown, and the chosen option sends nothing again', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openApp({ prefs: await signedIn('10004'), hash: '#/dev/tests' });
    await openTest(page, 'DISC');
    await prompt(page).getByRole('button', { name: '生成试题' }).click();
    await atQuestion(page, 1, 6);
    await pick(page, 2);
    // This count is read once, without retrying, so the save must already be recorded when `pick`
    // returns.
    expect(await saves(standIn)).toBe(1);
    // Counting starts before the second tap, so that a request caused by the tap itself would be
    // included.
    const saving = sentTo(page, SAVE);
    await testPage(page).getByRole('radio').nth(2).click();
    await expect(testPage(page).getByRole('radio').nth(2)).toHaveAttribute('aria-checked', 'true');
    await testPage(page).getByRole('button', { name: '关闭' }).click();
    await expect(devPage(page)).toBeVisible();

    await openTest(page, 'DISC');
    await expect(prompt(page).getByRole('button')).toHaveText(['继续做题', '生成试题']);
    // A save sent by the second tap went out before the prompt asked whether to continue.
    expect(saving()).toBe(0);
    expect(await saves(standIn)).toBe(1);
    await prompt(page).getByRole('button', { name: '继续做题' }).click();
    await atQuestion(page, 1, 6);
    await expect(testPage(page).getByRole('radio').nth(2)).toHaveAttribute('aria-checked', 'true');
    const generated = await standIn.requests('/korimo/appraisal/generateTest');
    // The second id is compared with itself, so this line fixes the number of requests and the
    // first id; the second id is checked on its own below. Continuing a test also goes through
    // generateTest.
    expect(generated.map((r) => r.fields.test_user_key_id)).toEqual([
      '',
      generated[1].fields.test_user_key_id,
    ]);
    expect(generated[1].fields.test_user_key_id).not.toBe('');
  });

  test('quick taps on "下一题" leave the number, the buttons and the question in step', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openApp({ prefs: await signedIn('10004'), hash: '#/dev/tests' });
    await openTest(page, 'HOLLAND');
    await prompt(page).getByRole('button', { name: '生成试题' }).click();
    await atQuestion(page, 1, 6);
    // The answer for question 2 arrives after the one for question 3.
    await standIn.script(QUESTIONS, { delayMs: 800, body: { code: 1, data: { list: [] } } });
    // Set up before the taps so that neither answer can be missed, and awaited after question 3 is
    // on screen.
    const bothIn = answersRead(page, QUESTIONS, 2);
    // No atQuestion between the two taps, unlike in the other tests: the second must not wait for
    // question 2, whose answer is held back for 800 ms.
    await testPage(page).getByRole('button', { name: '下一题' }).click();
    await testPage(page).getByRole('button', { name: '下一题' }).click();
    await atQuestion(page, 3, 6);
    await expect(testPage(page).getByTestId('test-question')).toContainText('第3组');
    // The late, empty list has now been read. For the current question such a list closes the
    // page, as the failures table below shows, so the repeated checks prove it was ignored here.
    await bothIn;
    await atQuestion(page, 3, 6);
    await expect(testPage(page).getByTestId('test-question')).toContainText('第3组');
  });

  // Each row holds a name, a path, the scripted answer and the expected toast. A message from the
  // backend is shown as it is, code 5 without one gives a general text, and a successful code with
  // an empty list still counts as a failure.
  const failures = [
    [
      'getTestTaking',
      '/korimo/appraisal/getTestTaking',
      { body: { code: 0, message: '测试暂停服务' } },
      '测试暂停服务',
    ],
    [
      'getTestTaking',
      '/korimo/appraisal/getTestTaking',
      { body: { code: 5 } },
      '服务异常，请稍后重试',
    ],
    [
      'getTestQuestions',
      QUESTIONS,
      { status: 500, body: 'x' },
      '网络连接失败，请检查网络设置后重试',
    ],
    ['getTestQuestions', QUESTIONS, { body: { code: 1, data: { list: [] } } }, '获取试题失败'],
    ['saveQuestionsAnswer', SAVE, { body: { code: 0, message: '保存失败' } }, '保存失败'],
  ] as const;
  // The answer is part of the title because Playwright needs unique titles and two rows share the
  // name getTestTaking.
  for (const [name, path, answer, text] of failures) {
    test(`a ${name} answer of ${JSON.stringify(answer).slice(0, 40)} closes the page with "${text}"`, async ({
      page,
      openApp,
      signedIn,
      standIn,
    }) => {
      await openApp({ prefs: await signedIn('10004'), hash: '#/dev/tests' });
      if (path !== SAVE) await standIn.script(path, answer);
      await openTest(page, 'ANCHOR');
      // The getTestTaking rows fail before the prompt can be used; the others have to generate a
      // test first.
      if (path !== '/korimo/appraisal/getTestTaking') {
        await prompt(page).getByRole('button', { name: '生成试题' }).click();
      }
      if (path === SAVE) {
        await atQuestion(page, 1, 4);
        await standIn.script(path, answer);
        // Clicks directly instead of using `pick`, which would wait for a checked radio on a page
        // that the failed save closes.
        await testPage(page).getByRole('radio').first().click();
      }
      await toast(page, text);
      await expect(devPage(page)).toBeVisible();
      await expect(testPage(page)).toHaveCount(0);
    });
  }
});
