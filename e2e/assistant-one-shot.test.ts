import type { Page } from '@playwright/test';
import { expect, test, topPage } from './fixtures';

// The one-shot generation page against the stand-in's streamed answers, opened from the
// assistant's dev page until the example grid exists.

const STREAM = '/korimo_ai/knowledge/sendMessageForGpt_v4';
const qa = (page: Page) => topPage(page, 'question-answer');
const toast = (page: Page, text: string) =>
  expect(page.locator('ion-toast').filter({ hasText: text }).first()).toBeAttached();

/** One piece of a streamed answer, as the stream sends it. */
function streamPiece(text: string): string {
  // The choices list is encoded twice: it is a JSON string inside the outer JSON, so a reader has
  // to parse the piece and then parse choices again to reach delta.content.
  return JSON.stringify({
    id: 'x',
    user_id: 'ai',
    object: 'text_completion',
    choices: JSON.stringify([{ delta: { content: text } }]),
  });
}

test.describe('one-shot generation', () => {
  test('a text result streams in piece by piece, is copied and stays when the input is cleared', async ({
    page,
    context,
    openApp,
    signedIn,
    standIn,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp({ prefs: await signedIn('10001'), hash: '#/dev/assistant' });
    await topPage(page, 'dev-assistant').getByRole('button', { name: '一键生成 文案' }).click();
    // The first example of the category is the active one.
    await expect(qa(page).locator('[data-bar="app"]')).toContainText('文案助手');
    // The pattern matches the start of the name only, so one locator follows the button through
    // both labels. The checks with the plain string 生成 compare the whole text and therefore fail
    // while the button is busy.
    const generate = qa(page).getByRole('button', { name: /^生成/ });
    await expect(generate).toHaveText('生成');

    await qa(page).getByRole('button', { name: '复制结果' }).click();
    await toast(page, '暂无数据');
    await qa(page).getByLabel('输入内容').fill('   ');
    await generate.click();
    await toast(page, '请输入内容');
    expect(await standIn.requests(STREAM)).toHaveLength(0);

    await qa(page).getByLabel('输入内容').fill(' 为咖啡店写开业文案 ');
    await generate.click();
    await expect(generate).toHaveText('生成中...');
    const output = qa(page).locator('[data-output="text"]');
    // Seen growing: some text before all of it.
    await expect(output).toContainText('【开业啦】');
    // A single read with no retry, taken when the opening words show. If the answer were drawn
    // only when complete, this would already hold the full text and the length comparison below
    // would fail.
    const partial = (await output.textContent()) ?? '';
    await expect(output).toContainText('等你来坐坐。');
    expect(partial.length).toBeLessThan(((await output.textContent()) ?? '').length);
    await expect(generate).toHaveText('生成');

    const [sent] = await standIn.requests(STREAM);
    // The count catches a field added or dropped, while the match below pins the values of five.
    // The prompt goes out with its outer blanks, though blanks alone are refused, and the two
    // numbers travel as text.
    expect(Object.keys(sent.fields)).toHaveLength(18);
    expect(sent.fields).toMatchObject({
      chat_id: '',
      reference_id: 'AI-W1',
      content: ' 为咖啡店写开业文案 ',
      temperature: '0.7',
      frequency_penalty: '0.0',
    });
    expect(sent.authorization).not.toBeNull();

    await qa(page).getByRole('button', { name: '复制结果' }).click();
    await toast(page, '已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('等你来坐坐。');
    await qa(page).getByRole('button', { name: '清除' }).click();
    await expect(qa(page).getByLabel('输入内容')).toHaveValue('');
    await expect(output).toContainText('等你来坐坐。');
  });

  test('an image result shows the picture; clearing removes it; copying has nothing to copy', async ({
    page,
    openApp,
    signedIn,
  }) => {
    await openApp({ prefs: await signedIn('10001'), hash: '#/dev/assistant' });
    await topPage(page, 'dev-assistant').getByRole('button', { name: '一键生成 绘画' }).click();
    await qa(page).getByLabel('输入内容').fill('海边的日落');
    await qa(page).getByRole('button', { name: /^生成/ }).click();
    const image = qa(page).locator('[data-output="image"] img');
    await expect(image).toHaveAttribute(
      'src',
      /^http:\/\/127\.0\.0\.1:\d+\/storage\/photo\/demo\//,
    );
    await qa(page).getByRole('button', { name: '复制结果' }).click();
    await toast(page, '暂无数据');
    await qa(page).getByRole('button', { name: '清除' }).click();
    await expect(image).toHaveCount(0);
  });

  test('past the free uses coins are charged, and with too few the refusal toasts and ends the busy state', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await standIn.seed([{ user_id: '19001', nickname: '小试', diamonds: '3' }]);
    await openApp({ prefs: await signedIn('19001'), hash: '#/dev/assistant' });
    await topPage(page, 'dev-assistant').getByRole('button', { name: '一键生成 文案' }).click();
    const generate = qa(page).getByRole('button', { name: /^生成/ });
    await qa(page).getByLabel('输入内容').fill('写一句');
    for (let i = 0; i < 4; i++) {
      await generate.click();
      await expect(generate).toHaveText('生成', { timeout: 20_000 });
    }
    const users = (await standIn.state<{ users: { user_id: string; diamonds: string }[] }>()).users;
    // Starting from 3 coins, four finished runs leave 1, so 2 were spent in all. The fifth press
    // then meets a balance too small for another run and is refused.
    expect(users.find((u) => u.user_id === '19001')?.diamonds).toBe('1');
    await generate.click();
    await toast(page, '钻石不足，请先充值');
    await expect(generate).toHaveText('生成');
  });

  test('a stream that breaks off keeps what arrived and ends the busy state', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openApp({ prefs: await signedIn('10001'), hash: '#/dev/assistant' });
    await topPage(page, 'dev-assistant').getByRole('button', { name: '一键生成 文案' }).click();
    // Two pieces and no [DONE] message, unlike the long answer below, so the stream stops without
    // its closing piece. Both must be joined with nothing between them to give 半句话.
    await standIn.script(STREAM, { chunks: [streamPiece('半句'), streamPiece('话')] });
    await qa(page).getByLabel('输入内容').fill('写一句');
    await qa(page).getByRole('button', { name: /^生成/ }).click();
    await expect(qa(page).locator('[data-output="text"]')).toHaveText('半句话');
    await expect(qa(page).getByRole('button', { name: /^生成/ })).toHaveText('生成');
  });

  test('a long answer streamed in breaks into the same lines as the whole text drawn at once, at any width', async ({
    page,
    openApp,
    signedIn,
    standIn,
  }) => {
    await openApp({ prefs: await signedIn('10001'), hash: '#/dev/assistant' });
    await topPage(page, 'dev-assistant').getByRole('button', { name: '一键生成 文案' }).click();
    // Piece 0 has both extras, piece 23 the English phrase, piece 61 a line break and piece 399
    // neither. The number in the last piece tells the test when the whole answer is in.
    const piece = (i: number) =>
      streamPiece(
        `第${i}段话，${i % 23 === 0 ? 'a longer English phrase ' : ''}${i % 61 === 0 ? '\n' : ''}`,
      );
    await standIn.script(STREAM, {
      chunks: [...Array.from({ length: 400 }, (_, i) => piece(i)), '{"data":"[DONE]"}'],
      chunkDelayMs: 1,
    });
    await qa(page).getByLabel('输入内容').fill('写一篇长文');
    await qa(page).getByRole('button', { name: /^生成/ }).click();
    const output = qa(page).locator('[data-output="text"]');
    await expect(output).toContainText('第399段话，');

    // The output beside a copy of it holding the same text as one block: same height, and
    // the last character at the same place.
    const compare = () =>
      output.evaluate((box: HTMLElement) => {
        // A shallow clone keeps the box's attributes, and so its classes and inline style, but
        // none of its pieces. Being out of the flow, it needs its width set by hand, or it could
        // shrink to fit its text.
        const copy = box.cloneNode(false) as HTMLElement;
        copy.textContent = box.textContent;
        Object.assign(copy.style, {
          position: 'absolute',
          visibility: 'hidden',
          width: `${box.getBoundingClientRect().width}px`,
        });
        box.parentElement?.append(copy);
        // Gives the last character's place from the box's own corner. Adding scrollTop makes a
        // scrolled box comparable with the unscrolled copy: a character 300 px below the top edge
        // of a box scrolled by 500 gives 800. The last text node must hold at least one character,
        // or the start offset would be -1 and setStart would throw.
        const end = (root: HTMLElement) => {
          const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
          let last: Text | null = null;
          for (let n = walker.nextNode(); n; n = walker.nextNode()) last = n as Text;
          const range = document.createRange();
          range.setStart(last!, last!.length - 1);
          range.setEnd(last!, last!.length);
          const at = range.getBoundingClientRect();
          const origin = root.getBoundingClientRect();
          return [
            Math.round(at.left - origin.left),
            Math.round(at.top - origin.top + root.scrollTop),
          ];
        };
        const shown = { height: box.scrollHeight, end: end(box), parts: box.children.length };
        const whole = { height: copy.scrollHeight, end: end(copy) };
        copy.remove();
        return { shown, whole };
      });
    // The last pieces' lines settle in the frames after they arrive (a scroll bar that comes
    // with them narrows the text, and its lines are measured again), so the two are compared
    // once the text has come to rest.
    const sameLines = async () => {
      const { shown, whole } = await compare();
      return shown.height === whole.height && shown.end.join() === whole.end.join();
    };
    await expect.poll(sameLines).toBe(true);
    // Drawn in more than one piece, or this test would prove nothing.
    await expect.poll(async () => (await compare()).shown.parts).toBeGreaterThan(1);

    await page.setViewportSize({ width: 320, height: 700 });
    await expect.poll(sameLines).toBe(true);
  });
});
