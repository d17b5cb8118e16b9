/*
 * Centres a message both ways in its parent's height, keeping at least 120 pixels where the parent
 * has no definite height.
 */
import { Gaps } from './styles/Gaps';

/** The shared empty-list view: the message, centred. */
export function EmptyPage({ message }: { message: string }) {
  return (
    <div
      className="empty-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        minHeight: 120,
      }}
    >
      <div>{message}</div>
      {Gaps.vGap20}
    </div>
  );
}
