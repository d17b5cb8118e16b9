import { percentDecode } from '../../../core/url/percentCoding';
import { describeFailure } from '../../../core/url/urlOperations';

const escape = (value: number) => `\\u${value.toString(16).padStart(4, '0')}`;

/** The encoding tool's conversion for one mode; a thrown error becomes the failure text. */
export function convertEncoding(text: string, mode: number): string {
  switch (mode) {
    case 0: {
      // Per code point: a character beyond U+FFFF gets five or six digits, as the tool writes it.
      let out = '';
      for (const ch of text) out += escape(ch.codePointAt(0)!);
      return out;
    }
    case 2: {
      let out = '';
      for (let i = 0; i < text.length; i++) out += escape(text.charCodeAt(i));
      return out;
    }
    case 1:
    case 3:
      return text.replace(/\\u([0-9a-fA-F]{4})/g, (_, hex: string) =>
        String.fromCharCode(parseInt(hex, 16)),
      );
    case 4:
      try {
        return encodeURIComponent(text);
      } catch (error) {
        throw new Error(describeFailure(error), { cause: error });
      }
    case 5:
      return percentDecode(text);
    default:
      return text;
  }
}
