/*
 * Shows the explanation text it is given in a dialog body with two ways to close it, and puts a
 * default text in place of a null or missing one.
 */
import { useDialogHandle } from '../../ui/dialogs/dialogHost';
import { Icon } from './analysis/layouts';

/** The shown question's explanation. */
export function TestInfoDialog({ content }: { content: string | null | undefined }) {
  // Both buttons close through this handle; `?.` makes them do nothing when there is none.
  const handle = useDialogHandle();
  return (
    <div className="test-info" data-dialog="test-info">
      <div className="test-info-head">
        <span className="test-info-badge">
          <Icon name="lightbulb" color="#fff" size={20} />
        </span>
        <h3>测试说明</h3>
        <button
          type="button"
          aria-label="关闭"
          className="test-info-close"
          onClick={() => handle?.close()}
        >
          <Icon name="close" color="#757575" size={20} />
        </button>
      </div>
      <div className="test-info-text">{content ?? '暂无测试说明'}</div>
      <button type="button" className="test-info-ok" onClick={() => handle?.close()}>
        知道了
      </button>
    </div>
  );
}
