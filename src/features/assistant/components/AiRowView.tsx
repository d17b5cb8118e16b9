import { memo, useMemo, useState, useSyncExternalStore } from 'react';
import { DYservice } from '../../../core/format/dyService';
import type { AiExamplesMessageObj } from '../../../model/ai';
import { CachedImage } from '../../../ui/image/cacheImage';
import { IonSpinner } from '../../../ui/ionic';
import { rowView, type RowView } from '../chatRows';
import type { LiveAnswers } from '../liveAnswers';
import { GrowingText } from './GrowingText';

const UNSUPPORTED = '[暂不支持此格式，请升级到最新版本]';
const BROKEN_PICTURE = '/assets/images/distory.png';

interface AiRowViewProps {
  rowKey: string;
  /** The answer still streaming in, newer than `message`. */
  live: LiveAnswers;
  message: AiExamplesMessageObj;
  me: string;
  endsRun: boolean;
  /** The role's avatar address, or null when it has none that may be shown. */
  avatarUrl: string | null;
  onOpenImage(url: string): void;
}

/** One row of the AI conversation; texts are shown as text, never as markup. */
export const AiRowView = memo(function AiRowView({
  rowKey,
  live,
  message,
  me,
  endsRun,
  avatarUrl,
  onOpenImage,
}: AiRowViewProps) {
  const streamed = useSyncExternalStore(live.subscribe, () => live.answerOf(rowKey));
  // The answer's first message is the row's as soon as it came, before the rows hold it.
  const shown = message.isPending && streamed?.first ? streamed.first : message;
  // An answer streaming in redraws its row on every frame: what its message says is read once.
  const own = useMemo(() => rowView(shown, me), [shown, me]);
  // A placeholder stays one until the answer's first message has taken its place; then the
  // text streamed in is the row's text.
  const view: RowView =
    streamed !== null && own.kind === 'aiText' ? { kind: 'aiText', text: streamed.text } : own;
  const mine = shown.user_id === me;
  const time = useMemo(() => (endsRun ? DYservice.getTime(shown.created) : ''), [endsRun, shown]);
  const className = `ai-row ${mine ? 'is-mine' : 'is-assistant'}${endsRun ? ' ends-run' : ''}`;

  if (mine) {
    return (
      <div className={className} data-row="mine" data-testid="ai-row">
        <div className="ai-bubble ai-bubble-mine" data-testid="ai-bubble">
          {view.kind === 'mine' ? view.text : UNSUPPORTED}
        </div>
        {time && <div className="ai-row-time">{time}</div>}
      </div>
    );
  }

  let body;
  switch (view.kind) {
    case 'pending':
      body = (
        <div className="ai-pending" data-row-body="pending">
          <IonSpinner name="dots" aria-label="正在回答" />
        </div>
      );
      break;
    case 'aiText':
      body = (
        <div className="ai-bubble ai-bubble-assistant" data-testid="ai-bubble">
          <GrowingText text={view.text} />
        </div>
      );
      break;
    case 'aiImage':
      body = <AnswerPicture url={view.url} onOpen={onOpenImage} />;
      break;
    default:
      body = (
        <div className="ai-bubble ai-bubble-assistant is-unsupported" data-testid="ai-bubble">
          {UNSUPPORTED}
        </div>
      );
  }
  return (
    <div
      className={className}
      data-row={view.kind === 'pending' ? 'pending' : 'assistant'}
      data-testid="ai-row"
    >
      <div className="ai-row-line">
        <div className="ai-avatar-column">
          {endsRun && view.kind !== 'pending' ? (
            <CachedImage url={avatarUrl} width={40} height={40} radius={20} />
          ) : null}
        </div>
        {body}
      </div>
      {time && view.kind !== 'pending' && <div className="ai-row-time">{time}</div>}
    </div>
  );
});

/** A picture answer: a grey square with a ring while it loads, the broken picture on failure. */
function AnswerPicture({ url, onOpen }: { url: string; onOpen(url: string): void }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(url ? 'loading' : 'failed');
  if (state === 'failed') {
    return (
      <img
        className="ai-picture"
        src={BROKEN_PICTURE}
        width={150}
        height={150}
        alt="图片加载失败"
      />
    );
  }
  return (
    <button
      type="button"
      className="ai-picture-button"
      data-testid="ai-picture-button"
      onClick={() => onOpen(url)}
    >
      {state === 'loading' && (
        <span className="ai-picture-loading">
          <IonSpinner name="circular" aria-label="图片加载中" />
        </span>
      )}
      <img
        className="ai-picture"
        src={url}
        width={150}
        height={150}
        alt="AI 生成的图片"
        style={state === 'loading' ? { opacity: 0 } : undefined}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </button>
  );
}
