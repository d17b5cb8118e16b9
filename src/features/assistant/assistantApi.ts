import { AppConfig } from '../../core/config';
import { DioManager } from '../../core/http/dioManager';
import { logDebug } from '../../core/log';
import { showToast } from '../../core/toast';

/** A form post to the knowledge service; code 0 toasts the server's message. */
export function postKnowledge(
  path: string,
  form: Record<string, string>,
  onAnswer: (map: Record<string, unknown>) => void,
) {
  return DioManager.getInstance().post(
    `${AppConfig.backendHost}/korimo_ai/knowledge/${path}`,
    form,
    (map) => {
      if (map.code === 0) void showToast(typeof map.message === 'string' ? map.message : '');
      onAnswer(map);
    },
    (message) => logDebug('接口异常：' + message),
  );
}
