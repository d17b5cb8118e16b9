import { printFailure, type Refusal } from '../../core/http/request';
import { showToast } from '../../core/toast';

/**
 * How the assistant's loads report what was not a success: code 0 toasts the server's message,
 * a request that got no answer only reaches the debug log, and other codes show nothing.
 */
export function reportFailure(answer: Refusal): void {
  if (answer.kind === 'failed') printFailure(answer.message);
  else if (answer.kind === 'refused' && answer.code === 0) void showToast(answer.message);
}
