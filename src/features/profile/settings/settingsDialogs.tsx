/*
 * Builds the settings pages' dialogs on the shared dialog host. Each exported function can be
 * called outside a component: it hands a private component to showDialog and returns the handle.
 * The component finds its own handle through useDialogHandle and closes itself with it, while a
 * choice travels back only through the callback passed in. A tap outside therefore closes the
 * dialog without any choice being reported.
 */
import { S, useS } from '../../../i18n';
import { showDialog, useDialogHandle, type DialogHandle } from '../../../ui/dialogs/dialogHost';
import { LANGUAGE_ENTRIES } from './settingRules';
import type { AppLocale } from '../../../i18n';
import './settings.css';

function LanguageDialog({ onPick }: { onPick: (locale: AppLocale) => void }) {
  const s = useS();
  // The handle may be absent, hence the optional calls on it below.
  const dialog = useDialogHandle();
  return (
    <div className="lumetra-dialog-surface settings-dialog" data-dialog="language">
      <h2 className="settings-dialog-title">{s.language}</h2>
      {LANGUAGE_ENTRIES.map((entry) => (
        <button
          key={entry.label}
          type="button"
          className="settings-dialog-option"
          onClick={() => {
            // The choice is reported before the dialog closes; the caller receives the whole
            // locale, not its label or country code.
            onPick(entry.locale);
            dialog?.close();
          }}
        >
          {entry.label}
        </button>
      ))}
    </div>
  );
}

/** The four languages; a tap outside closes the dialog without a change. */
export function showLanguageDialog(onPick: (locale: AppLocale) => void): DialogHandle {
  return showDialog(<LanguageDialog onPick={onPick} />, {
    label: S.current.language,
    barrierDismissible: true,
  });
}

function ConfirmDialog({
  title,
  text,
  onConfirm,
}: {
  title: string;
  text: string;
  onConfirm: () => void;
}) {
  const s = useS();
  const dialog = useDialogHandle();
  return (
    <div className="lumetra-dialog-surface settings-dialog" data-dialog="confirm">
      <h2 className="settings-dialog-title">{title}</h2>
      <p className="settings-dialog-text">{text}</p>
      <div className="settings-dialog-actions">
        <button type="button" onClick={() => dialog?.close()}>
          {s.cancel}
        </button>
        <button
          type="button"
          className="settings-danger"
          onClick={() => {
            // Closed first, so the question is already dismissed when the caller's action starts
            // and whatever that action shows does not compete with it.
            dialog?.close();
            onConfirm();
          }}
        >
          {s.sure}
        </button>
      </div>
    </div>
  );
}

/** "退出账号" asks first; only "确定" signs out. */
export function showLogoutDialog(onConfirm: () => void): DialogHandle {
  // Hooks work only inside components, so the texts are read from S.current at the moment of the
  // call.
  const s = S.current;
  return showDialog(<ConfirmDialog title={s.exit} text={s.exit_confirm} onConfirm={onConfirm} />, {
    label: s.exit,
    barrierDismissible: true,
  });
}

/**
 * Has one button and no callback: there is nothing to decide, and the caller learns of the closing
 * only through the returned handle.
 */
function NoticeDialog({ title, text }: { title: string; text: string }) {
  const dialog = useDialogHandle();
  return (
    <div className="lumetra-dialog-surface settings-dialog" data-dialog="notice">
      <h2 className="settings-dialog-title">{title}</h2>
      <p className="settings-dialog-text">{text}</p>
      <div className="settings-dialog-actions">
        <button type="button" onClick={() => dialog?.close()}>
          确定
        </button>
      </div>
    </div>
  );
}

/** The chat mode needs an account: the visitor is told so and stays in the current mode. */
export function showSignInNeededDialog(): DialogHandle {
  return showDialog(<NoticeDialog title="请先登录" text="聊天交友模式需要登录账号后才能使用。" />, {
    label: '请先登录',
    barrierDismissible: true,
  });
}
