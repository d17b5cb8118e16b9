/*
 * Opens each kind of dialog from a button and shows the busy indicators inline beneath them.
 * Dialogs are opened by function calls rather than rendered here, and their callbacks report into
 * one line of text on the page. The overlay is the exception: it is rendered by the page itself
 * and follows a piece of its state.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { showLoadingDialog } from '../dialogs/loadingDialog';
import { showReminderDialog } from '../dialogs/ReminderDialog';
import { showTipsDialog } from '../dialogs/tipsDialog';
import { showWindowDialog, type OnDialogClickListener } from '../dialogs/windowDialog';
import { BlinkingDots } from '../indicators/BlinkingDots';
import { CustomOverlay } from '../indicators/CustomOverlay';
import { Loading, LoadingView } from '../indicators/Loading';
import { ProgressButton } from '../indicators/ProgressButton';
import { NavAppBar } from '../bars/NavAppBar';
import { DevSection, devButtonRow } from './DevSection';

/** Exercises the dialogs and busy indicators. */
export function DialogsDevPage() {
  // Holds the latest callback only. The two progress buttons write here as well, so a press that
  // gets through at 0.99 or at 1 can be seen in the text.
  const [answer, setAnswer] = useState('—');
  const [overlay, setOverlay] = useState(false);

  // The handlers receive the dialog they belong to and close it themselves, so a handler without
  // `close()` would leave that to someone else.
  const listener: OnDialogClickListener = {
    // `flag` is printed just as it arrives, which shows what the dialog passed.
    onOk(dialog, flag) {
      setAnswer(`onOk(${flag})`);
      dialog.close();
    },
    onCancel(dialog) {
      setAnswer('onCancel');
      dialog.close();
    },
  };

  // The overlay sits beside the scrolling content, not inside it, so it does not scroll away with
  // the sections.
  return (
    <IonPage data-page="dev-dialogs">
      <NavAppBar title="对话框与加载" isBack />
      <IonContent>
        <DevSection title="对话框">
          <div style={devButtonRow}>
            <IonButton
              size="small"
              onClick={() => {
                // The returned handle is what closes the dialog; nothing on this page renders it.
                const dialog = showLoadingDialog('保存中...');
                // The timer holds the handle itself and reads no page state, so it still closes
                // the dialog after 3000 ms if the page has gone by then.
                setTimeout(() => dialog.close(), 3000);
              }}
            >
              加载对话框 3 秒
            </IonButton>
            <IonButton size="small" onClick={() => showTipsDialog()}>
              验证码提示
            </IonButton>
            <IonButton size="small" onClick={() => showWindowDialog(listener, '注册成功，请登录')}>
              窗口对话框
            </IonButton>
            <IonButton
              size="small"
              onClick={() =>
                showReminderDialog({
                  title: '确定删除？',
                  confirmText: '确定',
                  cancelText: '取消',
                  // Unlike the listener above, this only records the answer: no handle is passed
                  // in or kept, so closing is left to the dialog.
                  onConfirm: () => setAnswer('onConfirm'),
                  // The suffix tells this cancel apart from the one the window dialog reports.
                  onCancel: () => setAnswer('onCancel (reminder)'),
                })
              }
            >
              提醒对话框
            </IonButton>
          </div>
          <p data-testid="dialog-answer">回答：{answer}</p>
        </DevSection>
        <DevSection title="两球加载 Loading（动画，0.25，0.5）">
          <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
            <Loading />
            <LoadingView current={0.25} />
            <LoadingView current={0.5} />
          </div>
        </DevSection>
        <DevSection title="闪烁圆点">
          <BlinkingDots />
        </DevSection>
        <DevSection title="进度按钮（0.99 与 1.0）">
          <div style={{ display: 'flex', gap: 16 }}>
            <ProgressButton
              label="关注"
              color="#4caf50"
              progress={0.99}
              onPressed={() => setAnswer('关注 0.99')}
            />
            <ProgressButton
              label="已关注"
              color="#4caf50"
              progress={1}
              onPressed={() => setAnswer('已关注 pressed')}
            />
          </div>
        </DevSection>
        <DevSection title="覆盖框">
          <IonButton size="small" onClick={() => setOverlay((v) => !v)}>
            {overlay ? '隐藏覆盖框' : '显示覆盖框'}
          </IonButton>
        </DevSection>
      </IonContent>
      {overlay && (
        <CustomOverlay
          width={160}
          height={160}
          decoration={{ background: '#77797a', borderRadius: 20 }}
        >
          <div style={{ fontSize: 40 }}>🎙</div>
          <div style={{ color: '#ffffff', fontSize: 14, marginTop: 8 }}>手指上滑，取消发送</div>
        </CustomOverlay>
      )}
    </IonPage>
  );
}
