import { defineRecord, int, text } from '../../model';

/**
 * The two small records the selectable rows show, read from the wallet and invitation
 * endpoints' JSON; a key that is missing or of another JSON type is a format error.
 */

/** A pay channel of the VIP payment page. `status` 2 means usable. */
export class PayChannel extends defineRecord({
  /** Path on the object-storage host. */
  icon_path: text(),
  name: text(),
  status: int(),
}) {}

/**
 * One invitee of the invitation page. The backend calls this record `UserInfo`; it is named
 * apart here because the user record of the data model already has that name.
 */
export class InviteeInfo extends defineRecord({
  user_id: text(),
  username: text(),
  /** Path on the object-storage host; empty when the invitee has no photo. */
  photo_path: text(),
  /** "F" for female. */
  gender: text(),
  status: text(),
}) {}

/** A pay channel can be chosen only in status 2. */
export function isPayChannelUsable(channel: PayChannel): boolean {
  return channel.status === 2;
}

/** The invitee's status travels as text; "2" is the usable status, as for pay channels. */
export function isInviteeUsable(invitee: InviteeInfo): boolean {
  return invitee.status.trim() === '2';
}
