import { temporaryFiles } from '../../platform/recorder';

/** The file a `VoiceWidget` path names, or null when it is gone or empty. */
export async function readRecording(path: string): Promise<File | null> {
  const file = await temporaryFiles().read(path);
  return file && file.size > 0 ? file : null;
}
