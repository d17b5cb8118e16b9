import { fileTypeFromBuffer } from 'file-type';

// What the app uploads: compressed photos and recorded voice. The type is read from the file's
// leading bytes, never taken from what the form declares, so a page or a script (an SVG, HTML)
// is never stored under a picture's name and served back as one.
const ACCEPTED = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  // The recorder's audio-only WebM and MP4 read as their video types.
  'video/webm',
  'video/mp4',
  'audio/webm',
  'audio/mp4',
  'audio/x-m4a',
  'audio/aac',
  'audio/ogg',
  'audio/opus',
  'audio/wav',
  'audio/vnd.wave',
  'audio/mpeg',
  'audio/amr',
]);

/** The file's type from its content when it is one the app sends; the empty text otherwise. */
export async function sniffUpload(data: Buffer): Promise<string> {
  const found = await fileTypeFromBuffer(data);
  return found && ACCEPTED.has(found.mime) ? found.mime : '';
}
