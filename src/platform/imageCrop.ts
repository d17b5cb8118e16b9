/** A rectangle of an image, in the image's own pixels. */
export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Cuts `area` out of an image file into a new JPEG or PNG file (the type of the original). */
export async function cropImageFile(file: File, area: PixelArea): Promise<File> {
  const bitmap = await createImageBitmap(file);
  try {
    const width = Math.max(1, Math.round(area.width));
    const height = Math.max(1, Math.round(area.height));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('crop: no 2d canvas');
    context.drawImage(
      bitmap,
      Math.round(area.x),
      Math.round(area.y),
      width,
      height,
      0,
      0,
      width,
      height,
    );
    const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.92));
    if (!blob) throw new Error('crop: the image could not be encoded');
    const base = file.name.replace(/\.[^.]*$/, '') || 'image';
    return new File([blob], `${base}_crop.${type === 'image/png' ? 'png' : 'jpg'}`, {
      type,
      lastModified: Date.now(),
    });
  } finally {
    bitmap.close();
  }
}
