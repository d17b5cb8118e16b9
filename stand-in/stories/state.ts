import { defineState } from '../db.js';

export const STORY_CATEGORIES = ['LIFE', 'REQUEST', 'WORK', 'FAMILY', 'OTHER'] as const;
export const MAX_STORY_TITLE = 30;
export const MAX_STORY_CONTENTS = 2000;
export const MAX_STORY_IMAGES = 9;
export const DAY_MS = 24 * 3600 * 1000;

export interface StoryRow {
  key_id: string;
  created_by: string;
  category: string;
  title: string;
  contents: string;
  created_at: number;
  /** Days until the story vanishes; 0 for a story that stays (the app shows it read-only). */
  hide_day: number;
  province: string;
  /** Processing status of a request-wall story. */
  status: string;
  images: string[];
  /** The managers' verdict; absent is still awaiting one. Refused and deleted stories leave the feed. */
  approve_status?: string;
}

export interface ReplyRow {
  key_id: string;
  story_id: string;
  user_id: string;
  contents: string;
  created_date: string;
}

export interface Vote {
  up: boolean;
  down: boolean;
}

export interface StoriesState {
  stories: StoryRow[];
  /** `${user_id}|${key_id}` -> that user's like and dislike. */
  votes: Map<string, Vote>;
  /** key_id -> devices that read it. */
  reads: Map<string, Set<string>>;
  replies: ReplyRow[];
  /** Ids are taken from here only, so a deleted story's id never comes back. */
  nextId: number;
}

export const storiesState = defineState<StoriesState>('stories', () => ({
  stories: [],
  votes: new Map(),
  reads: new Map(),
  replies: [],
  nextId: 700001,
}));

export function nextKey(state: StoriesState): string {
  return String(state.nextId++);
}
