import type { ReactNode } from 'react';
import type { MbtiInfoObj } from '../../../model/testAnalysis';

/** What one kind shows: its header and its cards in order; an absent card is null. */
export interface Sections {
  header: ReactNode;
  cards: ReactNode[];
}

export type SectionsOf = (report: MbtiInfoObj, result: string) => Sections;
