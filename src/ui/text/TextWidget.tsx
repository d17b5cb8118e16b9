import { useImperativeHandle, useState, type CSSProperties, type Ref } from 'react';

/** The handle a page keeps to replace the text a `TextWidget` or `TextStyleWidget` shows. */
export interface ReplaceableText {
  onPressed(text: string): void;
}

/** A text that its page can replace through a handle, without redrawing the page. */
export function TextWidget({ text, ref }: { text: string; ref?: Ref<ReplaceableText> }) {
  return <TextStyleWidget text={text} ref={ref} />;
}

/** As `TextWidget`, in a given style. */
export function TextStyleWidget({
  text,
  style,
  ref,
}: {
  text: string;
  style?: CSSProperties;
  ref?: Ref<ReplaceableText>;
}) {
  const [shown, setShown] = useState(text);
  useImperativeHandle(ref, () => ({ onPressed: setShown }), []);
  return <span style={style}>{shown}</span>;
}
