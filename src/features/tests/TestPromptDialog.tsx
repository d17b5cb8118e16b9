/*
 * Shows a test's title and introduction and asks the backend for the test when a button is
 * pressed. The button for a new test sends an empty key, the one for continuing sends the key of
 * the unfinished test, and both share one answer path. Success hands the parsed test to the caller
 * and closes the dialog; other outcomes leave it open for another try.
 */
import { showToast } from '../../core/toast';
import { logDebug } from '../../core/log';
import { TestInfoObj, type TestMenuObj } from '../../model/testSession';
import { showDialog, useDialogHandle, type DialogHandle } from '../../ui/dialogs/dialogHost';
import { codeOf, generateTest, messageOf } from './testsApi';

export interface TestPromptDialogProps {
  /** The user's unfinished test of this kind; empty when there is none. */
  testUserKeyId: string;
  menu: TestMenuObj;
  onGenerated: (info: TestInfoObj) => void;
  /** "返回": the dialog closes, then this leaves the test page. */
  onBack: () => void;
}

/** Introduces the test and continues the unfinished one or has the backend generate a new one. */
export function TestPromptDialog({
  testUserKeyId,
  menu,
  onGenerated,
  onBack,
}: TestPromptDialogProps) {
  const handle = useDialogHandle();
  const generate = (key: string) =>
    void generateTest(key, menu.category ?? '', {
      onAnswer(map) {
        const code = codeOf(map);
        // Code 0 brings the backend's message as a toast. Codes other than 0 and 1, and null for
        // an unreadable code, end here without a sign to the user.
        if (code === 0) void showToast(messageOf(map));
        if (code !== 1) return;
        let info: TestInfoObj;
        // The `try` covers the parsing alone, so an error thrown by `onGenerated` is not logged as
        // unreadable test info.
        try {
          info = TestInfoObj.fromJson(map.data);
        } catch (error) {
          logDebug('generateTest: unreadable test info: ' + String(error));
          return;
        }
        // The caller has the test before the dialog goes away.
        onGenerated(info);
        handle?.close();
      },
      onFail(text) {
        logDebug('接口异常：' + text);
      },
    });

  return (
    <div className="test-prompt" data-dialog="test-prompt">
      <h2 className="test-prompt-title">{menu.title ?? ''}</h2>
      <div className="test-prompt-content">{menu.content ?? ''}</div>
      <div className="test-prompt-buttons">
        {testUserKeyId === '' ? (
          <button
            type="button"
            onClick={() => {
              handle?.close();
              onBack();
            }}
          >
            返回
          </button>
        ) : (
          <button type="button" onClick={() => generate(testUserKeyId)}>
            继续做题
          </button>
        )}
        <button type="button" onClick={() => generate('')}>
          生成试题
        </button>
      </div>
    </div>
  );
}

/**
 * Closing by the barrier runs neither `onBack` nor `onGenerated`, as both are called from the
 * buttons' paths alone.
 */
export function showTestPromptDialog(props: TestPromptDialogProps): DialogHandle {
  return showDialog(<TestPromptDialog {...props} />, {
    barrierDismissible: true,
    presentation: 'bare',
    className: 'test-dialog',
  });
}
