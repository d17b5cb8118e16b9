import { logDebug } from '../../../core/log';
import { type FileOps, TargetExistsError } from '../../../platform/fileOps';
import {
  type FileItem,
  directoryOf,
  isChanged,
  isValidNameSegment,
  renameSummary,
} from './renameRules';

export interface RenameRunResult {
  success: number;
  failure: number;
  summary: string;
}

function errorText(error: unknown): string {
  // A taken target is our own refusal and reads as the app has always shown it.
  if (error instanceof TargetExistsError) return `Exception: ${error.message}`;
  return error instanceof Error ? error.message : String(error);
}

/**
 * Renames each changed entry in turn. Entries are read as the run reaches them, so options
 * changed meanwhile apply to the rest; `onEntry` lets the page redraw after each one.
 */
export async function performRename(
  files: FileItem[],
  ops: FileOps,
  onEntry: () => void = () => undefined,
): Promise<RenameRunResult> {
  let success = 0;
  let failure = 0;
  const errors: string[] = [];
  const count = files.length;
  for (let i = 0; i < count; i++) {
    const item = files[i];
    // The list was emptied or shortened under the run.
    if (!item) throw new Error(`RangeError: index ${i} out of range`);
    if (!isChanged(item)) continue;
    const fail = (text: string) => {
      failure++;
      item.errorMessage = text;
      errors.push(`${item.currentName}: ${text}`);
    };
    try {
      const target = `${directoryOf(item.path)}/${item.newName}`;
      const exists = item.isDemo ? false : await ops.exists(item.path);
      logDebug('DEBUG: 尝试重命名文件');
      logDebug(`  原路径: ${item.path}`);
      logDebug(`  新路径: ${target}`);
      logDebug(`  文件存在: ${exists}`);
      if (!isValidNameSegment(item.newName)) {
        fail('文件名无效');
      } else if (item.isDemo) {
        success++;
        item.currentName = item.newName;
        logDebug('  示例文件，模拟成功');
      } else if (!exists) {
        const message = `文件不存在: ${item.path}`;
        fail(message);
        logDebug(`  错误: ${message}`);
      } else {
        if (await ops.exists(target)) {
          // A case-only change finds the file itself under the new name; the layer handles it.
          const sameFile = target.toLowerCase() === item.path.toLowerCase();
          if (!sameFile) throw new TargetExistsError(item.newName);
        }
        const renamed = await ops.rename(item.path, item.newName);
        item.path = renamed;
        item.currentName = item.newName;
        item.stat = await ops.stat(renamed);
        item.errorMessage = null;
        success++;
        logDebug('  重命名成功');
      }
    } catch (error) {
      const text = errorText(error);
      fail(text);
      logDebug(`  异常: ${text}`);
    }
    onEntry();
  }
  return { success, failure, summary: renameSummary(success, failure, errors) };
}
