import { currentSession } from '../../../state/useSession';
import { listOf, request, textOf, type Reader } from '../../../core/http/request';
import { prefs } from '../../../core/prefs';
import { defineRecord, int, text } from '../../../model';
import { InviteeInfo } from '../../../ui/rows/records';

// One function per backend request of the invitation page.

/** One invitation code of the signed-in user and the coins it brings the invitee. */
export class InvitationInfo extends defineRecord({
  invitation_code: text(),
  diamonds: int(),
}) {}

export interface InvitationCodes {
  codes: InvitationInfo[];
  /** The user has entered someone's code already; `invited` travels beside `data`. */
  invited: boolean;
}

const readCodes: Reader<InvitationCodes> = (data, answer) => ({
  codes: listOf(InvitationInfo)(data, answer),
  invited: textOf(answer.invited) === 'T',
});

const userId = () => currentSession().userId;

export const getAppInvitationCode = () =>
  request('invitation/getAppInvitationCode', { user_id: userId() }, readCodes);

export const getAppInviteeList = () =>
  request('invitation/getAppInviteeList', { user_id: userId() }, listOf(InviteeInfo));

export const saveInvitationCode = (code: string) =>
  request(
    'invitation/saveInvitationCode',
    {
      user_id: userId(),
      phone: prefs.loginPhone.get(),
      email: prefs.loginEmail.get(),
      invitation_code: code.trim(),
    },
    (data) => textOf(data),
  );
