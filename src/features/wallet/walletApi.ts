import { AppConfig } from '../../core/config';
import { DioManager, type AnswerMap, type Form } from '../../core/http/dioManager';
import { logDebug } from '../../core/log';
import { SpUtil } from '../../core/spUtil';
import { sessionSource } from '../../core/sessionSource';

// One function per backend request of the wallet and the gift sheet. Nothing here pays,
// recharges or signs an order: the wallet reads records and the sheet spends coins only.

export interface Answered {
  onAnswer(map: AnswerMap): void;
  onFail(message: string): void;
}

export const RECORD_PAGE_SIZE = 20;

function post(path: string, form: Form, callbacks: Answered): Promise<void> {
  return DioManager.getInstance().post(
    `${AppConfig.backendHost}/korimo/${path}`,
    form,
    (map) => callbacks.onAnswer(map),
    (message) => callbacks.onFail(message),
  );
}

const userId = () => sessionSource().userId;

export function codeOf(map: AnswerMap): number | null {
  const code = typeof map.code === 'string' ? Number(map.code) : map.code;
  return typeof code === 'number' && Number.isFinite(code) ? code : null;
}

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export function printFailure(message: string): void {
  logDebug('接口异常：' + message);
}

export function getUserData(cb: Answered) {
  return post('my/getUserData', { user_id: userId() }, cb);
}

export type RecordKind = 'RECHARGE' | 'CONSUME';

export function getRechargeRecordList(type: RecordKind, page: number, cb: Answered) {
  return post(
    'appPay/getRechargeRecordList',
    { user_id: userId(), type, pages: String(page), pageSize: String(RECORD_PAGE_SIZE) },
    cb,
  );
}

export function getGiftList(cb: Answered) {
  return post(
    'appPay/getGiftList',
    {
      user_id: userId(),
      app_version: SpUtil.getString('version'),
      category: 'chat',
      device_type: 'Android',
    },
    cb,
  );
}

export interface GiftSend {
  toUserId: string;
  title: string;
  /** The price shown; the backend charges its own and refuses a mismatch. */
  diamonds: number;
  giftId: string;
  referenceId: string;
  referenceObj: string;
}

export function deductDiamondsForGift(send: GiftSend, cb: Answered) {
  return post(
    'appPay/deductDiamondsForGift',
    {
      user_id: userId(),
      to_user_id: send.toUserId,
      contents: send.title,
      diamonds: String(send.diamonds),
      gift_id: send.giftId,
      reference_id: send.referenceId,
      reference_obj: send.referenceObj,
    },
    cb,
  );
}
