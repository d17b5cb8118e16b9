/*
 * Runs the picker-backed file operations on a fake folder tree in one continuous scenario: pick,
 * stat, rename, exists. The order matters, since the later calls find files only through the paths
 * the pick registered, and the last one needs the path the rename put in place.
 */
import { expect, it } from 'vitest';
import { accessApiFileOps } from './fileOps';

// A granted folder "photos" holding a.jpg and sub/b.jpg, and a file picked from elsewhere.
function pickedTree() {
  const lookups: string[] = [];
  const file = (name: string, size: number) => {
    const handle = {
      kind: 'file' as const,
      name,
      getFile: async () => new File(['x'.repeat(size)], name, { lastModified: 42 }),
      // Identity stands in for "same file", as each fake file has a single handle.
      isSameEntry: async (other: { name: string }) => other === handle,
      move: async (to: string) => void (handle.name = to),
    };
    return handle;
  };
  const a = file('a.jpg', 3);
  const b = file('b.jpg', 5);
  const outside = file('c.jpg', 1);
  const missing = async () => {
    throw new DOMException('missing', 'NotFoundError');
  };
  const sub = {
    kind: 'directory' as const,
    name: 'sub',
    resolve: async () => null,
    getFileHandle: missing,
    getDirectoryHandle: missing,
  };
  const root = {
    kind: 'directory' as const,
    name: 'photos',
    // Path parts are relative to the granted folder; null marks a file outside it, which is why
    // `c.jpg` gets no path.
    resolve: async (h: unknown) => (h === a ? ['a.jpg'] : h === b ? ['sub', 'b.jpg'] : null),
    getFileHandle: missing,
    getDirectoryHandle: async (name: string) => {
      lookups.push(name);
      if (name === 'sub') return sub;
      return missing();
    },
  };
  const win = {
    showOpenFilePicker: async () => [a, b, outside],
    showDirectoryPicker: async () => root,
  };
  return { ops: accessApiFileOps(win), lookups, b };
}

it('a pick places files in the granted folder and its subfolders and reads sizes when asked', async () => {
  const { ops, lookups, b } = pickedTree();
  expect(await ops.pickFiles()).toEqual([
    { name: 'a.jpg', path: 'photos/a.jpg', stat: null },
    { name: 'b.jpg', path: 'photos/sub/b.jpg', stat: null },
    { name: 'c.jpg', path: null, stat: null },
  ]);
  // `a.jpg` sits directly in the root and needs no folder lookup.
  expect(lookups).toEqual(['sub']);
  expect(await ops.stat('photos/sub/b.jpg')).toEqual({ size: 5, modifiedMs: 42 });
  // Both lookups in `sub` fail, so `b2.jpg` counts as free and the move goes ahead.
  expect(await ops.rename('photos/sub/b.jpg', 'b2.jpg')).toBe('photos/sub/b2.jpg');
  expect(b.name).toBe('b2.jpg');
  expect(await ops.exists('photos/sub/b2.jpg')).toBe(true);
});
