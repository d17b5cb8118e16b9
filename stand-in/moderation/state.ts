import { defineState } from '../db.js';
import type { WallPhotoRow } from '../card/index.js';

/** The four verdicts of the box and photo pages, and the approval codes of stories. */
export const APPROVAL_CODES = ['ACTIVE', 'SUBMIT', 'REFUSE', 'INACTIVE'] as const;

/** Processing codes a story can be given. */
export const PROCESSING_CODES = [
  'pending',
  'reviewing',
  'planned',
  'accepted',
  'in_progress',
  'waiting_feedback',
  'blocked',
  'completed',
  'rejected',
  'duplicate',
  'archived',
] as const;

/** The quick results of the story page, and the approval each one stands for. */
export const QUICK_RESULTS: Readonly<Record<string, string>> = {
  ACCEPTED: 'ACTIVE',
  REJECTED: 'REFUSE',
  ARCHIVED: 'INACTIVE',
};

/**
 * A small word list marks box notes as sensitive when they are thrown; a manager's mark wins
 * over it afterwards.
 */
export const SENSITIVE_WORDS = ['赌博', '毒品', '色情', '诈骗', '枪支', '代开发票', '裸聊', '刷单'];

export function hasSensitiveWord(text: string): boolean {
  return SENSITIVE_WORDS.some((word) => text.includes(word));
}

/** A wall photo a manager deleted: off its owner's wall, still listed for managers. */
export interface ArchivedPhoto {
  owner: string;
  row: WallPhotoRow;
}

export interface ModerationState {
  /**
   * Wall photo ids are the uploader's own and repeat across users, so each (owner, photo)
   * gets an id of its own here the first time a manager sees it; it is never given again.
   */
  photoKeys: Map<string, string>;
  /** When each moderation photo id was first seen, as its timestamp. */
  photoTimes: Map<string, string>;
  archived: Map<string, ArchivedPhoto>;
  nextId: number;
}

export const moderationState = defineState<ModerationState>('moderation', () => ({
  photoKeys: new Map(),
  photoTimes: new Map(),
  archived: new Map(),
  nextId: 900001,
}));
