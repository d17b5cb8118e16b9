import { localDateTime } from '../../../core/format/localDateTime';
import type { UrlEncodeMode } from './urlEnhanced';

export const MAX_RECORDS = 50;
export const MAX_FAVOURITES = 20;
export const ANALYSIS_ROWS = 10;

/** One run: the trimmed input, its mode, when, and whether it worked. */
export interface UrlProcessResult {
  input: string;
  mode: UrlEncodeMode;
  at: Date;
  success: boolean;
}

export function processRecord(input: string, mode: UrlEncodeMode, result: string, at: Date) {
  return { input, mode, at, success: !result.startsWith('错误') } satisfies UrlProcessResult;
}

export function addRecord(records: readonly UrlProcessResult[], record: UrlProcessResult) {
  return [record, ...records.slice(0, MAX_RECORDS - 1)];
}

/** The favourites with a new text in front; unchanged for an empty or a known text. */
export function addFavourite(favourites: readonly string[], text: string): readonly string[] {
  if (text === '' || favourites.includes(text)) return favourites;
  return [text, ...favourites.slice(0, MAX_FAVOURITES - 1)];
}

/** The first 30 code units, with "..." when there were more. */
export function shortInput(text: string): string {
  return text.length > 30 ? `${text.slice(0, 30)}...` : text;
}

export function exportFileName(ms: number): string {
  return `url_result_${ms}.txt`;
}

/** The exported file's text: the input as it stands in the field, untrimmed. */
export function exportContent(label: string, at: Date, input: string, output: string): string {
  return (
    `URL编码/解码结果\n操作模式: ${label}\n处理时间: ${localDateTime(at, true)}\n\n` +
    `输入内容:\n${input}\n\n输出结果:\n${output}\n\n--- 由Lumetra URL编码/解码工具生成 ---`
  );
}
