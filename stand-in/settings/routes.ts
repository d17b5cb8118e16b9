/*
 * Answers three form posts, each handler returning an `ok` or `fail` envelope. The standing check
 * and the cancellation test the same two conditions, a frozen account and a complaint naming the
 * user, so a change to either condition must reach both handlers. The appreciation entry hands out
 * only paths, so `seedSettings` has to have put the pictures into `db.files` before a client can
 * load them.
 */
import { boxState } from '../boxes/index.js';
import type { Db, UserRow } from '../db.js';
import { fail, ok } from '../envelope.js';
import type { RouteDef } from '../http.js';
import { checkAccountPassword } from '../login/index.js';

// The account's standing, its cancellation, and the appreciation entry of the about page.

const PRAISE_PICTURES: [string, string, string, string][] = [
  ['praise/demo/thanks.svg', '#ffb74d', '#f06292', '谢'],
  ['praise/demo/coffee.svg', '#81c784', '#4db6ac', '赞'],
];

function picture(from: string, to: string, glyph: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
      `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="240" height="240" fill="url(#g)"/>` +
      `<text x="120" y="140" font-size="72" text-anchor="middle" fill="#fff" font-family="sans-serif">${glyph}</text></svg>`,
    'utf8',
  );
}

export function seedSettings(db: Db): void {
  for (const [path, from, to, glyph] of PRAISE_PICTURES) {
    db.files.set(path, { path, mime: 'image/svg+xml', data: picture(from, to, glyph) });
  }
}

/** A cancelled account keeps its row (ids are never reused) but no longer signs in. */
export const CANCELLED = 'CANCEL';

/**
 * Either sign is enough: a row whose status is ACTIVE but whose `islock` is 'T' counts as frozen.
 */
const isFrozen = (user: UserRow) => user.status === 'INACTIVE' || user.islock === 'T';

export const settingsRouteDefs: RouteDef[] = [
  {
    path: '/korimo/my/checkAccountStatus',
    auth: 'required',
    handle: ({ user, db }) => {
      if (!user) return fail('请先登录');
      // Being in the list is what counts; the complaint's other fields are not looked at.
      const named = boxState(db).complaints.some((c) => c.reference_user_id === user.user_id);
      return ok({
        security: isFrozen(user) ? 'F' : 'T',
        report: named ? 'F' : 'T',
        title: named ? '存在未处理的投诉' : null,
        content: named ? '你的账号有尚未处理完的投诉举报，处理完成后才能申请注销。' : null,
      });
    },
  },
  {
    path: '/korimo/login/accountCancel_v2',
    auth: 'required',
    handle: ({ user, db, fields }) => {
      if (!user) return fail('请先登录');
      // A result here is the refusal to send back as it stands; going on means the password
      // passed. A missing field is checked as an empty one.
      const refused = checkAccountPassword(db, user, fields.password ?? '');
      if (refused) return refused;
      // The same conditions the page showed are checked again: a page is not the gate.
      if (isFrozen(user)) return fail('账号处于异常状态，暂不能注销');
      if (boxState(db).complaints.some((c) => c.reference_user_id === user.user_id))
        return fail('账号存在未处理的投诉举报，暂不能注销');
      user.status = CANCELLED;
      // This includes the token that carried the request, so the client's next call with it is
      // refused.
      db.expireTokensOf(user.user_id);
      return ok('账号已注销');
    },
  },
  {
    path: '/korimo/my/getPraiseData',
    auth: 'optional',
    handle: ({ fields }) => {
      if (fields.category !== 'PRAISE') return fail('没有此类数据');
      return ok({
        dictionary_id: 'praise-1',
        title: '每一份支持，都是我们前进的动力',
        content: '',
        value1: PRAISE_PICTURES[0][0],
        value2: PRAISE_PICTURES[1][0],
        value3: '',
        value4: '',
        value5: '',
      });
    },
  },
];
