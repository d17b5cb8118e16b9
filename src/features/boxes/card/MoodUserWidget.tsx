import { currentSession } from '../../../state/useSession';
import { useLayoutEffect, useRef, useState } from 'react';
import { useRequireSignIn } from '../../../ui/navigation';
import { showToast } from '../../../core/toast';
import { isBlank } from './basicData';
import { addMoodByUser, getMoodUserInfo } from './cardApi';
import { showDialog, useDialogHandle, type DialogHandle } from '../../../ui/dialogs/dialogHost';
import { showLoadingDialog } from '../../../ui/dialogs/loadingDialog';
import { useS } from '../../../i18n';
import './card.css';
import { useSingleFlight } from '../../../ui/singleFlight';
import { clipCharacters } from '../../../ui/input/textInputFilter';
import { useAnswerQuery } from '../../../ui/query';

export const MOOD_MAX_LENGTH = 100;

export interface MoodUserWidgetProps {
  /**
   * Called when a save has an answer, whatever its code (the opener closes the panel). A save
   * that fails to reach the backend does not call it: the panel stays open with the text.
   */
  onSaveEnd: () => void;
}

/** The panel in which the signed-in user writes the mood that the mood-user list shows. */
export function MoodUserWidget({ onSaveEnd }: MoodUserWidgetProps) {
  const s = useS();
  const handle = useDialogHandle();
  const [contents, setContents] = useState('');
  const input = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => growToFiveLines(input.current), [contents]);

  // The stored mood fills the field once it comes; the user may write over it.
  useAnswerQuery({
    scope: ['moodUser'],
    fetch: getMoodUserInfo,
    startAfterMs: 500,
    enabled: () => currentSession().signedIn,
    onLoad: (answer) => {
      if (answer.kind === 'ok') setContents(answer.data);
      else if (answer.kind !== 'failed') void showToast(answer.message);
    },
  });

  const saveOnce = useSingleFlight(async () => {
    // A mood of spaces only would reach other users as an empty card line.
    if (isBlank(contents)) {
      void showToast('请填写心情状态');
      return;
    }
    const loading = showLoadingDialog('保存中...');
    const answer = await addMoodByUser(contents.trim());
    loading.close();
    if (answer.kind === 'failed') return;
    void showToast(answer.kind === 'ok' ? answer.data : answer.message);
    onSaveEnd();
  });
  // Dialogs lie above every page, so the panel steps aside for the login page.
  const save = useRequireSignIn(saveOnce, () => handle?.close());

  return (
    <div className="mood-panel" data-testid="mood-panel">
      <div className="mood-panel-header">
        <span>心情状态</span>
        <button type="button" className="mood-panel-save" onClick={() => void save()}>
          保存
        </button>
      </div>
      <textarea
        className="mood-panel-input"
        aria-label="心情状态"
        placeholder="请写下你此刻的心情或想分享的事儿"
        rows={1}
        value={contents}
        onChange={(e) => setContents(clipCharacters(e.currentTarget.value, MOOD_MAX_LENGTH))}
        ref={input}
      />
      <div className="mood-panel-note">{s.mood_status}</div>
    </div>
  );
}

// The box grows with its text up to five lines, then scrolls.
function growToFiveLines(el: HTMLTextAreaElement | null): void {
  if (!el) return;
  el.style.height = 'auto';
  const line = parseFloat(getComputedStyle(el).lineHeight) || 20;
  const padding =
    parseFloat(getComputedStyle(el).paddingTop) + parseFloat(getComputedStyle(el).paddingBottom);
  el.style.height = `${Math.min(el.scrollHeight, line * 5 + padding)}px`;
}

/** Opens the own-mood panel as a dialog that a tap outside closes; a save with an answer closes it. */
export function showOwnMoodSheet(): DialogHandle {
  const handle: DialogHandle = showDialog(<MoodUserWidget onSaveEnd={() => handle.close()} />, {
    label: '心情状态',
    barrierDismissible: true,
    presentation: 'bare',
  });
  return handle;
}
