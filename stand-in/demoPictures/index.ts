import { readFileSync } from 'node:fs';
import type { Db } from '../db.js';
import { DEMO_PICTURE_SOURCES, demoPictureFile, type DemoPictureSource } from './sources.js';

// Raster files, not the SVG they were drawn from: a browser draws an SVG picture again on its
// main thread each time the picture is painted, text and all, and the lists paint theirs on
// every frame they scroll.
const byPath = new Map(DEMO_PICTURE_SOURCES.map((s) => [s.path, s]));

const files = new Map<string, Buffer>();

function read(source: DemoPictureSource) {
  let data = files.get(source.path);
  if (!data) {
    data = readFileSync(new URL(demoPictureFile(source), import.meta.url));
    files.set(source.path, data);
  }
  return { path: source.path, mime: source.format === 'png' ? 'image/png' : 'image/jpeg', data };
}

/** Stores the demo pictures under `paths` (storage paths listed in sources.ts). */
export function seedDemoPictures(db: Db, paths: readonly string[]): void {
  for (const path of paths) {
    const source = byPath.get(path);
    if (!source) throw new Error(`no demo picture for ${path}`);
    db.files.set(path, read(source));
  }
}

/** The storage paths of the demo pictures under a folder, such as "stories/demo/". */
export function demoPicturePaths(folder: string): string[] {
  return DEMO_PICTURE_SOURCES.filter((s) => s.path.startsWith(folder)).map((s) => s.path);
}
