/**
 * The two small records the selectable rows show. They arrive as JSON from the wallet and
 * invitation endpoints; a key that is missing or of another JSON type is a format error.
 */

/** A pay channel of the VIP payment page. `status` 2 means usable. */
export interface PayChannel {
  icon_path: string;
  name: string;
  status: number;
}

/**
 * One invitee of the invitation page. The backend calls this record `UserInfo`; it is named
 * apart here because the signed-in user's record already has that name.
 */
export interface InviteeInfo {
  user_id: string;
  username: string;
  /** Path on the object-storage host; empty when the invitee has no photo. */
  photo_path: string;
  /** "F" for female. */
  gender: string;
  status: string;
}

export class RecordFormatError extends Error {
  constructor(record: string, key: string) {
    super(`${record}: "${key}" is missing or of the wrong type`);
    this.name = 'RecordFormatError';
  }
}

function stringField(json: Record<string, unknown>, record: string, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new RecordFormatError(record, key);
  return value;
}

function intField(json: Record<string, unknown>, record: string, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new RecordFormatError(record, key);
  return value;
}

export function payChannelFromJson(json: Record<string, unknown>): PayChannel {
  return {
    icon_path: stringField(json, 'PayChannel', 'icon_path'),
    name: stringField(json, 'PayChannel', 'name'),
    status: intField(json, 'PayChannel', 'status'),
  };
}

export function inviteeInfoFromJson(json: Record<string, unknown>): InviteeInfo {
  return {
    user_id: stringField(json, 'UserInfo', 'user_id'),
    username: stringField(json, 'UserInfo', 'username'),
    photo_path: stringField(json, 'UserInfo', 'photo_path'),
    gender: stringField(json, 'UserInfo', 'gender'),
    status: stringField(json, 'UserInfo', 'status'),
  };
}

/** A pay channel can be chosen only in status 2. */
export function isPayChannelUsable(channel: PayChannel): boolean {
  return channel.status === 2;
}

/** The invitee's status travels as text; "2" is the usable status, as for pay channels. */
export function isInviteeUsable(invitee: InviteeInfo): boolean {
  return invitee.status.trim() === '2';
}
