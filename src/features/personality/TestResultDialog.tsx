import { showDialog, useDialogHandle, type DialogHandle } from '../../ui/dialogs/dialogHost';
import { openPage } from '../../ui/navigation';

export interface TestResultDialogProps {
  /** The test's name, passed on to the analysis. */
  title: string;
  category: string;
  /** The scored result: `title` (such as a type code) and `result` (its description). */
  data: { title: string; result: string };
  /** "返回": runs before the dialog closes once more. */
  onBack: (handle: DialogHandle) => void;
  /** "查看详情" opened the analysis over the dialog's page. */
  onDetails: () => void;
}

/** The scored result, with the way back and the way to its analysis. */
export function TestResultDialog({
  title,
  category,
  data,
  onBack,
  onDetails,
}: TestResultDialogProps) {
  const handle = useDialogHandle();
  const details = () => {
    // A dialog floats above every page, so it steps aside while the analysis is shown and the
    // test page brings it back when the user returns.
    handle?.close();
    onDetails();
    void openPage('mbtiInfo', { title, result: data.title, category });
  };
  return (
    <div className="test-result" data-dialog="test-result">
      <h2 className="test-result-title" data-testid="test-result-title">
        结果：{data.title}
      </h2>
      <div className="test-result-text">{data.result}</div>
      <div className="test-result-buttons">
        <button type="button" className="test-result-back" onClick={() => handle && onBack(handle)}>
          返回
        </button>
        <button type="button" className="test-result-details" onClick={details}>
          查看详情
        </button>
      </div>
    </div>
  );
}

export function showTestResultDialog(props: TestResultDialogProps): DialogHandle {
  return showDialog(<TestResultDialog {...props} />, {
    label: props.title,
    barrierDismissible: true,
    presentation: 'bare',
    className: 'test-dialog',
  });
}
