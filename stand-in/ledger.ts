import type { UserRow } from './db.js';

// One coin ledger for every coin change of a user (box and leave-message coin use, gifts,
// invitation rewards), kept beside the user row so a reset starts from the seed.

export interface CoinRecordRow {
  key_id: string;
  contents: string;
  reference_obj: string;
  /** Coins moved, always positive; `is_add` says which way. */
  diamonds: number;
  is_add: 'T' | 'F';
  created_at: number;
}

const ledgers = new WeakMap<UserRow, CoinRecordRow[]>();
// Ids only ever grow, across resets too, so a record id never comes back.
let nextRecordId = 900001;

/** The next record id, as the database keeps it. */
export const ledgerCounter = () => nextRecordId;

/** Takes up the stored sequence on a start; ids never go back, so a record id is never given twice. */
export function setLedgerCounter(next: number): void {
  nextRecordId = Math.max(nextRecordId, next);
}

export function ledgerOf(user: UserRow): CoinRecordRow[] {
  let ledger = ledgers.get(user);
  if (!ledger) {
    ledger = [];
    ledgers.set(user, ledger);
  }
  return ledger;
}

export function coinsOf(user: UserRow): number {
  const n = Number.parseInt(user.diamonds, 10);
  return Number.isFinite(n) ? n : 0;
}

/** Moves a user's balance by `change` coins and writes the record; returns the record. */
export function recordCoins(
  user: UserRow,
  change: number,
  contents: string,
  referenceObj: string,
  at = Date.now(),
): CoinRecordRow {
  user.diamonds = String(coinsOf(user) + change);
  const row: CoinRecordRow = {
    key_id: String(nextRecordId++),
    contents,
    reference_obj: referenceObj,
    diamonds: Math.abs(change),
    is_add: change >= 0 ? 'T' : 'F',
    created_at: at,
  };
  ledgerOf(user).push(row);
  return row;
}

/** A seeded record of the past, which does not move today's balance. */
export function recordPast(
  user: UserRow,
  change: number,
  contents: string,
  referenceObj: string,
  at: number,
): void {
  ledgerOf(user).push({
    key_id: String(nextRecordId++),
    contents,
    reference_obj: referenceObj,
    diamonds: Math.abs(change),
    is_add: change >= 0 ? 'T' : 'F',
    created_at: at,
  });
}
