/*
 * Renders a padded block of text that can be cut to a number of lines, with sizes given as plain
 * pixel numbers.
 */
import type { CSSProperties } from 'react';

export interface MyTextProps {
  text: string;
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  fontSize?: number;
  color?: string;
  fontWeight?: CSSProperties['fontWeight'];
  /** Lines shown before the text is cut with an ellipsis. */
  maxLines?: number;
}

export function MyText({
  text,
  left = 0,
  top = 0,
  right = 0,
  bottom = 0,
  fontSize,
  color,
  fontWeight,
  maxLines,
}: MyTextProps) {
  // The line clamp works only together with the -webkit-box display, the vertical orientation and
  // the hidden overflow; without maxLines the text runs to its full height.
  return (
    <div
      style={{
        padding: `${top}px ${right}px ${bottom}px ${left}px`,
        fontSize,
        color,
        fontWeight,
        overflow: 'hidden',
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: maxLines,
        textOverflow: 'ellipsis',
        wordBreak: 'break-word',
      }}
    >
      {text}
    </div>
  );
}
