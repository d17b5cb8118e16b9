import type { RechargeRecordObj } from '../../model';

export interface RecordRowView {
  gain: boolean;
  /** "+5" or "-5". */
  amount: string;
  title: string;
}

/** A coin record as its row shows it: only `is_add` "T" exactly is a gain. */
export function recordRowView(record: RechargeRecordObj): RecordRowView {
  const gain = record.is_add === 'T';
  return {
    gain,
    amount: `${gain ? '+' : '-'}${record.diamonds}`,
    title: record.contents ?? '',
  };
}
