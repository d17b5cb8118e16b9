/*
 * Offers the start of a test and reports the chosen one to the caller. An unfinished test's key
 * decides whether the first button leaves or continues; both ways of starting run through
 * `generate`, which hands the test info to `onGenerated` and then closes the dialog.
 */
import { showToast } from '../../core/toast';
import { printFailure } from '../../core/http/request';
import type { TestInfoObj, TestMenuObj } from '../../model/testSession';
import { showDialog, useDialogHandle, type DialogHandle } from '../../ui/dialogs/dialogHost';
import { generateTest } from './testsApi';

export interface TestPromptDialogProps {
  /** The user's unfinished test of this kind; empty when there is none. */
  testUserKeyId: string;
  /**
   * `title` and `content` are drawn, while `category` goes with the request.
   */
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
  // Continues the test whose key is given, or asks for a new one with an empty key. The dialog
  // stays open on a refusal or failure, so the user can choose again.
  const generate = (key: string) =>
    void generateTest(key, menu.category ?? '').then((answer) => {
      if (answer.kind === 'ok') {
        onGenerated(answer.data);
        handle?.close();
      } else if (answer.kind === 'refused' && answer.code === 0) {
        void showToast(answer.message);
      } else if (answer.kind === 'failed' && answer.cause !== 'unreadable') {
        printFailure(answer.message);
      }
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
              // The dialog closes before the page under it is left.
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
 * Returns the handle so that the caller can close the prompt when its own page goes away.
 */
export function showTestPromptDialog(props: TestPromptDialogProps): DialogHandle {
  return showDialog(<TestPromptDialog {...props} />, {
    label: props.menu.title ?? '',
    barrierDismissible: true,
    presentation: 'bare',
    className: 'test-dialog',
  });
}
