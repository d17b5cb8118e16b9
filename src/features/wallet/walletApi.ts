import { currentSession } from '../../state/useSession';
import { asAny, envelopeList, request, type Answer } from '../../core/http/request';
import { prefs } from '../../core/prefs';
import { RechargeRecordList, type RechargeRecordObj } from '../../model';

// One function per backend request of the wallet and the gift sheet. Nothing here pays,
// recharges or signs an order: the wallet reads records and the sheet spends coins only. Each
// resolves to the sorted answer (see src/core/http/request.ts).

export const RECORD_PAGE_SIZE = 20;

const userId = () => currentSession().userId;

/** The signed-in user's record, sent as `data.users`. */
export { fetchUserRecord as getUserData } from '../../state/reloadUserRecord';

export type RecordKind = 'RECHARGE' | 'CONSUME';

export function getRechargeRecordList(
  type: RecordKind,
  page: number,
): Promise<Answer<RechargeRecordObj[]>> {
  return request(
    'appPay/getRechargeRecordList',
    { user_id: userId(), type, pages: String(page), pageSize: String(RECORD_PAGE_SIZE) },
    envelopeList(RechargeRecordList),
  );
}

/** The sheet's gifts; `data` is read by the gift rules, which skip what does not read. */
export function getGiftList(): Promise<Answer<unknown>> {
  return request(
    'appPay/getGiftList',
    {
      user_id: userId(),
      app_version: prefs.version.get(),
      category: 'chat',
      device_type: 'Android',
    },
    asAny,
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

/** Spends the gift's coins; `data` is the sent gift's id. */
export function deductDiamondsForGift(send: GiftSend): Promise<Answer<unknown>> {
  return request(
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
    asAny,
  );
}
