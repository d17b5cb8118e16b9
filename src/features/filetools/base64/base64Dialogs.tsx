/*
 * Opens the history and settings dialogs and returns their handles. Both receive a snapshot of the
 * page's data when opened and report back through callbacks. History closes itself after an entry
 * is picked or the list is cleared; settings stays open and applies each switch at once.
 */
import { useState } from 'react';
import { showDialog, type DialogHandle } from '../../../ui/dialogs/dialogHost';
import type { Base64Result } from './base64Modes';
import { historyTime } from './base64Rules';

export function showHistoryDialog(
  history: readonly Base64Result[],
  on: { onPick: (entry: Base64Result) => void; onClear: () => void },
): DialogHandle {
  // The handlers inside the element refer to dialog before it is assigned. That works because they
  // run on a click, after showDialog has returned.
  const dialog: DialogHandle = showDialog(
    <div className="b64-dialog" data-dialog="base64-history">
      <h2>历史记录</h2>
      <div className="b64-history-list">
        {history.length === 0 ? (
          <div className="b64-history-empty">暂无历史记录</div>
        ) : (
          history.map((entry, i) => (
            <button
              key={i}
              type="button"
              className="b64-history-row"
              data-history-row
              onClick={() => {
                // The entry is delivered before the dialog closes.
                on.onPick(entry);
                dialog.close();
              }}
            >
              <b>{entry.mode}</b>
              <small>{historyTime(entry.timestamp)}</small>
            </button>
          ))
        )}
      </div>
      <div className="b64-dialog-actions">
        {history.length > 0 ? (
          <button
            type="button"
            onClick={() => {
              // The rows come from the list passed at opening, so the dialog is closed after
              // clearing instead of being left with outdated entries.
              on.onClear();
              dialog.close();
            }}
          >
            清空
          </button>
        ) : null}
        <button type="button" onClick={() => dialog.close()}>
          关闭
        </button>
      </div>
    </div>,
    { label: '历史记录' },
  );
  return dialog;
}

interface Settings {
  useUrlSafe: boolean;
  showPreview: boolean;
}

function SettingsBody({
  initial,
  on,
  close,
}: {
  initial: Settings;
  on: { setShowPreview: (v: boolean) => void; setUseUrlSafe: (v: boolean) => void };
  close: () => void;
}) {
  // The dialog's element is built once from the opening values, so later page state does not reach
  // it through props. This local copy is what makes the switches move.
  const [values, setValues] = useState(initial);
  // Updates the local copy and the owner together. Changes therefore take effect immediately, and
  // the confirm button merely closes the dialog; there is nothing to cancel.
  const toggle = (key: keyof Settings, value: boolean) => {
    // The functional form builds on the latest values, so changing one switch keeps the other's
    // setting.
    setValues((v) => ({ ...v, [key]: value }));
    if (key === 'showPreview') on.setShowPreview(value);
    else on.setUseUrlSafe(value);
  };
  return (
    <div className="b64-dialog" data-dialog="base64-settings">
      <h2>设置</h2>
      <label className="b64-switch">
        <b>显示预览</b>
        <input
          type="checkbox"
          role="switch"
          aria-label="显示预览"
          checked={values.showPreview}
          onChange={(e) => toggle('showPreview', e.target.checked)}
        />
      </label>
      <label className="b64-switch">
        <b>URL安全模式</b>
        <input
          type="checkbox"
          role="switch"
          aria-label="URL安全模式"
          checked={values.useUrlSafe}
          onChange={(e) => toggle('useUrlSafe', e.target.checked)}
        />
      </label>
      <div className="b64-dialog-actions">
        <button type="button" onClick={close}>
          确定
        </button>
      </div>
    </div>
  );
}

export function showSettingsDialog(
  initial: Settings,
  on: { setShowPreview: (v: boolean) => void; setUseUrlSafe: (v: boolean) => void },
): DialogHandle {
  // The close callback is wrapped in an arrow function so that dialog is read at click time.
  // Passing dialog.close directly would read the constant before it is initialised and throw.
  const dialog: DialogHandle = showDialog(
    <SettingsBody initial={initial} on={on} close={() => dialog.close()} />,
    { label: '设置' },
  );
  return dialog;
}
