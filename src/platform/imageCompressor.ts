/**
 * Re-encodes an image as JPEG by decoding it to a bitmap and drawing that on a canvas, off-screen
 * where the platform has one.
 */
export interface ImageCompressor {
  /** The image re-encoded as JPEG at `quality` (1-100), or null when the encoder gives nothing. */
  compressToJpeg(image: Blob, quality: number): Promise<Blob | null>;
}

export const browserImageCompressor: ImageCompressor = {
  async compressToJpeg(image, quality) {
    const bitmap = await createImageBitmap(image);
    try {
      // Canvas encoders take 0 to 1: 80 becomes 0.8, 0 is raised to 0.01 and 250 is capped at 1.
      const q = Math.min(Math.max(quality, 1), 100) / 100;
      if (typeof OffscreenCanvas !== 'undefined') {
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
        return await canvas.convertToBlob({ type: 'image/jpeg', quality: q });
      }
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
      return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', q));
    } finally {
      // Frees the decoded pixels even when encoding throws.
      bitmap.close();
    }
  },
};
