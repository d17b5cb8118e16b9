/** What a page does after an approval request, by page and by how the request ended. */

export type Operation = 'boxStatus' | 'boxSensit' | 'photo' | 'stories';

export type Ended =
  { kind: 'ok' } | { kind: 'refused'; message: string } | { kind: 'failed'; message: string };

/** How an approval request ended, from the answer the request layer gave. */
export function endedOf(answer: { kind: string; message: string }): Ended {
  if (answer.kind === 'ok') return { kind: 'ok' };
  if (answer.kind === 'failed') return { kind: 'failed', message: answer.message };
  return { kind: 'refused', message: answer.message };
}

export type Notice =
  { style: 'toast'; text: string } | { style: 'snack'; color: 'success' | 'error'; text: string };

export interface Outcome {
  refresh: boolean;
  reloadHub: boolean;
  clearSelection: boolean;
  /** A failed request counts as an answer: the empty view stops waiting. */
  setLoaded: boolean;
  notice: Notice | null;
}

const nothing: Outcome = {
  refresh: false,
  reloadHub: false,
  clearSelection: false,
  setLoaded: false,
  notice: null,
};

export function outcomeOf(operation: Operation, ended: Ended): Outcome {
  if (ended.kind === 'ok') {
    switch (operation) {
      case 'boxStatus':
        return { ...nothing, refresh: true };
      case 'boxSensit':
        return { ...nothing, refresh: true, reloadHub: true };
      case 'photo':
        return {
          ...nothing,
          refresh: true,
          reloadHub: true,
          clearSelection: true,
          notice: { style: 'snack', color: 'success', text: '操作成功完成' },
        };
      case 'stories':
        return {
          ...nothing,
          refresh: true,
          reloadHub: true,
          notice: { style: 'toast', text: '操作成功' },
        };
    }
  }
  if (ended.kind === 'refused') {
    // A refusal carries the server's reason; the manager sees it rather than nothing.
    const reason = ended.message.trim();
    switch (operation) {
      case 'photo':
        return {
          ...nothing,
          notice: { style: 'snack', color: 'error', text: reason || '操作失败，请重试' },
        };
      case 'stories':
        return { ...nothing, notice: { style: 'toast', text: reason || '操作失败' } };
      default:
        return reason ? { ...nothing, notice: { style: 'toast', text: reason } } : nothing;
    }
  }
  switch (operation) {
    case 'photo':
      return {
        ...nothing,
        setLoaded: true,
        notice: { style: 'snack', color: 'error', text: '网络错误，请检查网络后重试' },
      };
    case 'stories':
      return { ...nothing, notice: { style: 'toast', text: '网络异常，请稍后重试' } };
    default:
      return { ...nothing, setLoaded: true };
  }
}
