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
const NO_LINE_START = new Set('，。、！？；：）」』》〉】〕…—,.!?;:)]}%'.split(''));
const NO_LINE_END = new Set('（「『《〈【〔“‘([{'.split(''));

function isWide(ch: string): boolean {
  const code = ch.codePointAt(0) ?? 0;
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
 * when the word alone is wider than the line. `charWidth` gives one character's advance.
 */
export function textLines(text: string, width: number, charWidth: (ch: string) => number): number {
  if (width <= 0) return 1;
  let lines = 1;
  let x = 0;
  // Pieces that move to the next line together: a wide character (with punctuation that holds
  // to it), a run of narrow characters, or one space.
  let piece: string[] = [];
  let pieceWidth = 0;
  let pieceWide = false;

  const place = () => {
    if (piece.length === 0) return;
    if (piece[0] === ' ') {
      // Spaces at the end of a line hang over it instead of breaking it.
      x += pieceWidth;
    } else if (x + pieceWidth <= width + 0.01) {
      x += pieceWidth;
    } else if (pieceWidth <= width + 0.01) {
      lines += 1;
      x = pieceWidth;
    } else {
      // Wider than a whole line: broken wherever it overflows.
      if (x > 0) {
        lines += 1;
        x = 0;
      }
      for (const ch of piece) {
        const w = charWidth(ch);
        if (x > 0 && x + w > width + 0.01) {
          lines += 1;
          x = 0;
        }
        x += w;
      }
    }
    piece = [];
    pieceWidth = 0;
  };
  const add = (ch: string) => {
    piece.push(ch);
    pieceWidth += charWidth(ch);
  };

  for (const ch of text) {
    if (ch === '\n') {
      place();
      lines += 1;
      x = 0;
      continue;
    }
    if (NO_LINE_START.has(ch) && piece.length > 0 && piece[0] !== ' ') {
      add(ch);
      continue;
    }
    const opening = piece.length > 0 && NO_LINE_END.has(piece[piece.length - 1]);
    if (ch === ' ') {
      place();
      add(ch);
      place();
    } else if (isWide(ch)) {
      if (!opening) place();
      add(ch);
      pieceWide = true;
    } else {
      if (pieceWide && !opening) place();
      if (piece[0] === ' ') place();
      add(ch);
      pieceWide = false;
    }
  }
  place();
  return lines;
}

export interface RowMetrics {
  /** Width the text of a bubble may take (`bubbleTextWidth`). */
  textWidth: number;
  charWidth(ch: string): number;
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
