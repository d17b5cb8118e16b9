import { browserImageCompressor, type ImageCompressor } from '../../platform/imageCompressor';
import { Log } from '../log';

const MIB = 1024 * 1024;

/** Upload limits: avatars must stay small, other photos may be larger. */
export function sizeLimit(kind: string): number {
  return kind === 'head' ? 51200 : 307200;
}

/** The first JPEG quality to try for a photo asked at 100: bigger files start lower. */
export function startQuality(quality: number, size: number): number {
  if (quality !== 100) return quality;
  if (size > 4 * MIB) return 30;
  if (size > 2 * MIB) return 40;
  if (size > MIB) return 50;
  return 40;
}

export class PhotoUtil {
  private static instance: PhotoUtil | null = null;

  private constructor(private readonly compressor: ImageCompressor) {}

  static getInstance(): PhotoUtil {
    PhotoUtil.instance ??= new PhotoUtil(browserImageCompressor);
    return PhotoUtil.instance;
  }

  /** Test hook: the next `getInstance()` compresses with this compressor (the browser's when omitted). */
  static resetForTest(compressor?: ImageCompressor): void {
    PhotoUtil.instance = compressor ? new PhotoUtil(compressor) : null;
  }

  /**
   * A JPEG small enough for upload (kind "head" for avatars, "stories" or empty for other
   * photos), the file itself when it is already small enough or cannot be compressed, or
   * null on an error, which the caller must handle before it uploads.
   */
  async readDataFromFile(quality: number, kind: string, file: Blob): Promise<Blob | null> {
    try {
      const limit = sizeLimit(kind);
      if (file.size < limit) return file;
      let q = startQuality(quality, file.size);
      let source: Blob = file;
      for (;;) {
        const compressed = await this.compressor.compressToJpeg(source, q);
        if (!compressed) return source;
        const result = new File([compressed], `${Date.now()}.jpg`, { type: 'image/jpeg' });
        if (result.size < limit || q <= 5) return result;
        q = q <= 10 ? 5 : q - 10;
        source = result;
      }
    } catch (error) {
      Log._print(String(error));
      return null;
    }
  }
}
