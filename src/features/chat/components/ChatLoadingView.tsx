import { IonSpinner } from '../../../ui/ionic';

/** The chat's busy veil: white at 80 % over the area it covers, an orange spinner in the middle. */
export function ChatLoadingView() {
  return (
    <div className="chat-loading-view" role="progressbar" aria-label="上传中">
      <IonSpinner name="circular" style={{ color: '#ff9800' }} />
    </div>
  );
}
