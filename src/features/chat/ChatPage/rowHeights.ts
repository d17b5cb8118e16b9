import { storageUrl } from '../../../core/storageUrl';
import { messageTime, readGift, stickerAsset } from '../messageRows';

// The list places the rows it has not measured yet by these estimates. Every row whose real
// height differs moves all the rows below it, and while the user scrolls towards older messages
// the list then has to correct its position each frame, drawing its window anew and dropping and
// mounting rows again. So the figures follow chat.css: change them together.

/** What a row draws, as `MessageItem` decides it. */
export type RowShape =
  | 'text'
  | 'picture'
  | 'sticker'
  | 'gift'
  | 'voice'
  /** A known kind that cannot be read: the grey bubble, with neither menu nor time label. */
  | 'unsupported'
  /** A kind this app does not draw: an empty box. */
  | 'empty';

export interface ShapedMessage {
  message_type?: string;
  contents?: string;
  timestamp?: string;
}

export function rowShape(message: ShapedMessage): RowShape {
  switch (message.message_type) {
    case 'TEXT':
      return 'text';
    case 'PICTURE':
      return 'picture';
    case 'STICKER':
      return stickerAsset(message.contents) ? 'sticker' : 'unsupported';
    case 'GIFT':
      return readGift(message.contents) ? 'gift' : 'unsupported';
    case 'VOICE':
      return storageUrl(message.contents) ? 'voice' : 'unsupported';
    default:
      return 'empty';
  }
}

/** Vertical padding of a row (`.chat-item`, `.chat-row`). */
const ROW_PADDING = 8;
/** `.chat-bubble`: line height and vertical padding. */
const LINE_HEIGHT = 21;
const BUBBLE_PADDING = 18;
/** `.chat-bubble`: horizontal padding inside its `max-width` (border-box). */
const BUBBLE_SIDES = 24;
/** The row's avatar beside a text bubble. */
const TEXT_AVATAR = 36;
/** The time label under the last row of a run: its top margin and one line of 12px text. */
const TIME_LABEL = 17;
const CONTENT_HEIGHT: Record<'picture' | 'sticker' | 'gift' | 'voice', number> = {
  picture: 150,
  sticker: 100,
  gift: 100,
  // The 36px panel with its border, inside the button's padding.
  voice: 44,
};

/** The width a bubble's text may take on a screen `screenWidth` wide (`max-width` of the bubble). */
export function bubbleTextWidth(screenWidth: number): number {
  return screenWidth - 90 - BUBBLE_SIDES;
}

// Punctuation that may not start a line (it stays with the character before it), and that may
// not end one (it goes down with the character after it).
const codes = (chars: string) => new Set([...chars].map((c) => c.codePointAt(0) ?? 0));
const NO_LINE_START = codes('，。、！？；：）」』》〉】〕…—,.!?;:)]}%');
const NO_LINE_END = codes('（「『《〈【〔“‘([{');
const SPACE = 0x20;
const NEWLINE = 0x0a;

function isWide(code: number): boolean {
  return (
    (code >= 0x2e80 && code <= 0x9fff) ||
    (code >= 0xac00 && code <= 0xd7af) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xffef) ||
    code >= 0x20000
  );
}

/**
 * Lines that `text` takes in a box `width` wide when laid out as a bubble does (`pre-wrap`,
 * `break-word`): a line breaks between wide (CJK) characters, at spaces, and inside a word only
 * when the word alone is wider than the line. `charWidth` gives one character's advance by its
 * code point. Runs once per message when a conversation opens, so it allocates nothing.
 */
export function textLines(
  text: string,
  width: number,
  charWidth: (code: number) => number,
): number {
  if (width <= 0) return 1;
  const fits = (w: number) => w <= width + 0.01;
  let lines = 1;
  let x = 0;
  // The piece that moves to the next line as one: a wide character (with punctuation that holds
  // to it), a run of narrow characters, or one space; `text[start, end)`.
  let start = 0;
  let end = 0;
  let pieceWidth = 0;
  let pieceWide = false;
  let lastCode = 0;

  const place = () => {
    if (end === start) return;
    if (text.charCodeAt(start) === SPACE) {
      // Spaces at the end of a line hang over it instead of breaking it.
      x += pieceWidth;
    } else if (fits(x + pieceWidth)) {
      x += pieceWidth;
    } else if (fits(pieceWidth)) {
      lines += 1;
      x = pieceWidth;
    } else {
      // Wider than a whole line: broken wherever it overflows.
      if (x > 0) {
        lines += 1;
        x = 0;
      }
      for (let i = start; i < end;) {
        const code = text.codePointAt(i) ?? 0;
        const w = charWidth(code);
        if (x > 0 && !fits(x + w)) {
          lines += 1;
          x = 0;
        }
        x += w;
        i += code > 0xffff ? 2 : 1;
      }
    }
    start = end;
    pieceWidth = 0;
  };

  for (let i = 0; i < text.length;) {
    const code = text.codePointAt(i) ?? 0;
    const size = code > 0xffff ? 2 : 1;
    if (code === NEWLINE) {
      place();
      lines += 1;
      x = 0;
      start = end = i + size;
      i += size;
      continue;
    }
    const inPiece = end > start;
    const spacePiece = inPiece && text.charCodeAt(start) === SPACE;
    const opening = inPiece && NO_LINE_END.has(lastCode);
    if (code === SPACE) {
      place();
    } else if (NO_LINE_START.has(code) && inPiece && !spacePiece) {
      // stays with the piece before it
    } else if (isWide(code)) {
      if (!opening) place();
      pieceWide = true;
    } else {
      if ((pieceWide && !opening) || spacePiece) place();
      pieceWide = false;
    }
    end = i + size;
    pieceWidth += charWidth(code);
    lastCode = code;
    if (code === SPACE) place();
    i += size;
  }
  place();
  return lines;
}

export interface RowMetrics {
  /** Width the text of a bubble may take (`bubbleTextWidth`). */
  textWidth: number;
  /** A character's advance, by its code point. */
  charWidth(code: number): number;
}

/**
 * The height of one row as `MessageItem` draws it; `last` is whether the row ends its run (the
 * time label under non-text rows).
 */
export function estimateRowHeight(
  message: ShapedMessage,
  last: boolean,
  metrics: RowMetrics,
): number {
  const shape = rowShape(message);
  switch (shape) {
    case 'empty':
      return 1;
    case 'unsupported':
      return ROW_PADDING + BUBBLE_PADDING + LINE_HEIGHT;
    case 'text': {
      const lines = textLines(message.contents ?? '', metrics.textWidth, metrics.charWidth);
      return ROW_PADDING + Math.max(TEXT_AVATAR, BUBBLE_PADDING + LINE_HEIGHT * lines);
    }
    default: {
      const label = last && messageTime(message.timestamp) !== null ? TIME_LABEL : 0;
      return ROW_PADDING + CONTENT_HEIGHT[shape] + label;
    }
  }
}
