import QRCode from 'qrcode';

/** The modules of one QR code, row by row; `dark(x, y)` for column x of row y. */
export interface QrMatrix {
  size: number;
  version: number;
  dark(x: number, y: number): boolean;
}

/** The smallest version at level L that holds the text; null when no version does. */
export function encodeQr(text: string): QrMatrix | null {
  if (text === '') return null;
  try {
    const code = QRCode.create(text, { errorCorrectionLevel: 'L' });
    const { size, data } = code.modules;
    return { size, version: code.version, dark: (x, y) => data[y * size + x] === 1 };
  } catch {
    // Too long for version 40.
    return null;
  }
}

/** One path of unit squares, for an SVG view of `size` units a side. */
export function qrSvgPath(matrix: QrMatrix): string {
  const parts: string[] = [];
  for (let y = 0; y < matrix.size; y++) {
    for (let x = 0; x < matrix.size; x++) {
      if (matrix.dark(x, y)) parts.push(`M${x} ${y}h1v1h-1z`);
    }
  }
  return parts.join('');
}

export const QR_PNG_SIZE = 200;
// Modules are painted a hair apart, as the saved picture has always been drawn.
const MODULE_GAP = 0.25;

/**
 * The code painted edge to edge on a transparent square and encoded as PNG; null when the
 * browser gives no bytes.
 */
export async function paintQrPng(matrix: QrMatrix, px = QR_PNG_SIZE): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = px;
  canvas.height = px;
  const g = canvas.getContext('2d');
  if (!g) return null;
  const cell = px / matrix.size;
  g.fillStyle = '#000';
  for (let y = 0; y < matrix.size; y++) {
    for (let x = 0; x < matrix.size; x++) {
      if (!matrix.dark(x, y)) continue;
      g.fillRect(
        x * cell + MODULE_GAP / 2,
        y * cell + MODULE_GAP / 2,
        cell - MODULE_GAP,
        cell - MODULE_GAP,
      );
    }
  }
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), 'image/png'));
}
