/*
 * Runs performRename against an in-memory set of paths and checks the counts, the summary text,
 * the entries and the paths left on the fake disk. Each case builds entries with their planned
 * names already filled in, so the preview step is bypassed and the runner's own checks are what is
 * tested. The fake keeps its state between calls, so a rename made for one entry is visible to the
 * existence checks of the next.
 */
import { expect, it } from 'vitest';
import { type FileOps, TargetExistsError } from '../../../platform/fileOps';
import { demoEntries, newFileItem } from './renameRules';
import { performRename } from './renameRun';

// One folder on a "disk": the file system is the one thing faked here.
function folder(names: string[]) {
  const disk = new Set(names.map((n) => `/d/${n}`));
  const ops: FileOps = {
    pickFiles: async () => null,
    exists: async (path) => disk.has(path),
    stat: async (path) => (disk.has(path) ? { size: 1, modifiedMs: 0 } : null),
    // Refuses an occupied target before changing the set, so a refused rename leaves the disk as
    // it was. The returned path is what performRename stores back in the entry.
    async rename(path, newName) {
      const target = `/d/${newName}`;
      if (disk.has(target)) throw new TargetExistsError(newName);
      disk.delete(path);
      disk.add(target);
      return target;
    },
  };
  return { disk, ops };
}

/**
 * newFileItem plans the current name as the new one, which counts as unchanged; overwriting
 * newName is what makes the entry take part in the run.
 */
const entry = (name: string, newName: string) => {
  const item = newFileItem(`/d/${name}`, name, null);
  item.newName = newName;
  return item;
};

it('demo entries are simulated and keep their example paths', async () => {
  const files = demoEntries();
  files.forEach((f) => (f.newName = 'x_' + f.currentName));
  // The empty disk would fail any real existence check, so five successes show that the demo
  // branch did not consult it.
  const result = await performRename(files, folder([]).ops);
  expect(result.summary).toBe('重命名完成：成功 5 个，失败 0 个');
  expect(files.every((f) => f.path.startsWith('/example/') && f.currentName.startsWith('x_'))).toBe(
    true,
  );
});

it('renames real files, refuses taken or missing ones, and skips unchanged entries', async () => {
  const { disk, ops } = folder(['a.txt', 'b.txt', 'taken.txt', 'same.txt']);
  // In order: a free target, an occupied target, a missing source and an unchanged name. The last
  // counts as neither success nor failure, hence 1 and 2 for four entries.
  const files = [
    entry('a.txt', 'a2.txt'),
    entry('b.txt', 'taken.txt'),
    entry('gone.txt', 'gone2.txt'),
    entry('same.txt', 'same.txt'),
  ];
  const result = await performRename(files, ops);
  expect([...disk].sort()).toEqual(['/d/a2.txt', '/d/b.txt', '/d/same.txt', '/d/taken.txt']);
  expect(files.map((f) => [f.path, f.currentName, f.errorMessage])).toEqual([
    ['/d/a2.txt', 'a2.txt', null],
    ['/d/b.txt', 'b.txt', 'Exception: 目标文件已存在: taken.txt'],
    ['/d/gone.txt', 'gone.txt', '文件不存在: /d/gone.txt'],
    ['/d/same.txt', 'same.txt', null],
  ]);
  expect(result.summary).toBe(
    '重命名完成：成功 1 个，失败 2 个\n错误详情：\n' +
      'b.txt: Exception: 目标文件已存在: taken.txt\ngone.txt: 文件不存在: /d/gone.txt',
  );
});

it.each(['../escaped.txt', 'sub/x.txt', '..', ''])(
  'a planned name %j that leaves the folder is refused before the disk is touched',
  async (name) => {
    const { disk, ops } = folder(['a.txt']);
    const files = [entry('a.txt', name)];
    const result = await performRename(files, ops);
    expect([...disk]).toEqual(['/d/a.txt']);
    expect([result.failure, files[0].errorMessage]).toEqual([1, '文件名无效']);
  },
);

it('a platform failure is shown as the platform words it and the run goes on', async () => {
  const { ops } = folder(['a.txt', 'b.txt']);
  const failing: FileOps = {
    ...ops,
    // Just the rename call fails; the existence checks still read the shared disk, so a.txt gets
    // as far as the rename itself.
    rename: (path, name) =>
      path.endsWith('a.txt') ? Promise.reject(new Error('权限不足')) : ops.rename(path, name),
  };
  const files = [entry('a.txt', 'a1.txt'), entry('b.txt', 'b1.txt')];
  const result = await performRename(files, failing);
  expect([result.success, result.failure, files[0].errorMessage]).toEqual([1, 1, '权限不足']);
});

it('a list emptied under the run stops it', async () => {
  const { ops } = folder(['a.txt', 'b.txt']);
  const files = [entry('a.txt', 'a1.txt'), entry('b.txt', 'b1.txt')];
  // The count of 2 is taken before the loop, and the callback empties the list after the first
  // entry, so index 1 finds nothing and the run rejects.
  await expect(performRename(files, ops, () => (files.length = 0))).rejects.toThrow(/range/);
});
