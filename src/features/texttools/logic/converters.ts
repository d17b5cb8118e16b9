import { toUpperCase } from './upperCase';

/** The five case modes: upper, lower, word starts, sentence starts, swapped. */
export function convertCase(text: string, mode: number): string {
  switch (mode) {
    case 0:
      return toUpperCase(text);
    case 1:
      return text.toLowerCase();
    case 2:
      // ASCII \b\w, as written: a letter after an apostrophe starts a word too ("Don'T").
      return text.replace(/\b\w/g, (m) => m.toUpperCase());
    case 3:
      return text.replace(/(^|[.!?]\s+)([a-z])/g, (m) => m.toUpperCase());
    case 4: {
      let out = '';
      for (let i = 0; i < text.length; i++) {
        const unit = text[i];
        out += unit.toUpperCase() === unit ? unit.toLowerCase() : unit.toUpperCase();
      }
      return out;
    }
    default:
      return text;
  }
}

export interface NewlineDetection {
  detectedType: string;
  /** The number of LF characters. */
  lineBreakCount: number;
}

export function detectNewlines(text: string): NewlineDetection {
  let lf = 0;
  for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n', i + 1)) lf++;
  const detectedType = text.includes('\r\n')
    ? 'CRLF (Windows)'
    : lf > 0
      ? 'LF (Unix/Linux)'
      : text.includes('\r')
        ? 'CR (Mac)'
        : '无换行符';
  return { detectedType, lineBreakCount: lf };
}

const TARGETS = ['\r\n', '\n', '\r'];

/** Every line break (CR LF, lone CR, lone LF) in the format of mode 0 Windows, 1 Unix, 2 Mac. */
export function convertNewlines(text: string, mode: number): string {
  // To LF, a lone LF stays as it is; matching only CRs spares most of the replacements.
  if (mode === 1) return text.replace(/\r\n?/g, '\n');
  return text.replace(/\r\n|\r|\n/g, TARGETS[mode] ?? '\r\n');
}

export interface WhitespaceOptions {
  showSpaces: boolean;
  showTabs: boolean;
  showNewlines: boolean;
  showCarriageReturns: boolean;
}

export const WHITESPACE_DEFAULTS: WhitespaceOptions = {
  showSpaces: true,
  showTabs: true,
  showNewlines: true,
  showCarriageReturns: true,
};

export interface WhitespaceCounts {
  spaces: number;
  tabs: number;
  newlines: number;
  carriageReturns: number;
}

export function countWhitespace(text: string): WhitespaceCounts {
  const c = { spaces: 0, tabs: 0, newlines: 0, carriageReturns: 0 };
  for (let i = 0; i < text.length; i++) {
    switch (text.charCodeAt(i)) {
      case 0x20:
        c.spaces++;
        break;
      case 0x09:
        c.tabs++;
        break;
      case 0x0a:
        c.newlines++;
        break;
      case 0x0d:
        c.carriageReturns++;
        break;
    }
  }
  return c;
}

/**
 * The replacement steps in their fixed order. With newlines shown, a CR LF pair becomes
 * "[CRLF][↵]" and a line feed: the LF written for the pair is marked again by the LF step.
 */
export function visualizeWhitespace(text: string, o: WhitespaceOptions): string {
  let out = text;
  if (o.showNewlines) out = out.replaceAll('\r\n', '[CRLF]\n');
  if (o.showSpaces) out = out.replaceAll(' ', '[·]');
  if (o.showTabs) out = out.replaceAll('\t', '[→]');
  if (o.showNewlines) out = out.replaceAll('\n', '[↵]\n');
  if (o.showCarriageReturns) out = out.replaceAll('\r', '[CR]');
  return out;
}
