import { defineState } from '../db.js';

/** A code the stand-in "sent" by mail or text message. Tests read it from the test-mode state. */
export interface SentCode {
  session_id: string;
  /** account: code login and password reset; register: sign-up; bind: e-mail binding. */
  purpose: 'account' | 'register' | 'bind';
  kind: 'email' | 'phone';
  /** Trimmed and, for an address, lower-cased. */
  identity: string;
  code_id: string;
  code: string;
  /** The account the code was sent for (the binding's acting user for `bind`). */
  userId: string;
  sentAt: number;
  expiresAt: number;
  wrongTries: number;
  used: boolean;
}

/** A password that was proven at verifyCode, waiting to be exchanged for tokens. */
export interface PasswordProof {
  userId: string;
  client: string;
  at: number;
}

export interface FailureCount {
  count: number;
  since: number;
}

export interface LoginState {
  codes: SentCode[];
  proofs: PasswordProof[];
  failures: Record<string, FailureCount>;
  /** Codes sent, for the limits per address and per caller. */
  sends: { identity: string; client: string; at: number }[];
  /** Device registrations as received. */
  devices: Record<string, string>[];
}

export const CODE_TTL_MS = 10 * 60_000;
/** How long a proven password may wait for its token request. */
export const PROOF_TTL_MS = 2 * 60_000;
export const MAX_FAILURES = 5;
export const FAILURE_WINDOW_MS = 15 * 60_000;
export const MAX_WRONG_TRIES_PER_CODE = 5;

export const DEVICE_FIELDS = [
  'user_id',
  'tenant_id',
  'username',
  'app_id',
  'device_name',
  'device_type',
  'device_brand',
  'device_model',
  'device_os',
  'os_version',
  'app_version',
  'phone',
  'email',
  'device_id',
] as const;

export const loginState = defineState<LoginState>('login', () => ({
  codes: [],
  proofs: [],
  failures: {},
  devices: [],
  sends: [],
}));

/** One code per address a minute, a handful an hour; a caller may ask a few more an hour. */
export const CODE_SEND_INTERVAL_MS = 60_000;
export const CODE_SENDS_PER_ADDRESS_HOUR = 5;
export const CODE_SENDS_PER_CLIENT_HOUR = 10;
