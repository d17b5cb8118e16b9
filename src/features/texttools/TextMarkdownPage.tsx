/*
 * Turns typed or pasted Markdown into HTML text and shows that text beside its source. The
 * conversion happens while rendering, whenever the source changes; the short spinner is separate
 * state that covers the preview but does not delay the work. The source and the converted text
 * each have their own copy button, and the preview can be hidden without losing either.
 */
import codeIcon from '@material-design-icons/svg/round/code.svg';
import copyIcon from '@material-design-icons/svg/round/content_copy.svg';
import descriptionIcon from '@material-design-icons/svg/round/description.svg';
import previewIcon from '@material-design-icons/svg/round/preview.svg';
import { useEffect, useMemo, useRef, useState } from 'react';
import { clipboard } from '../../platform/clipboard';
import { showSnackBar } from '../../ui/snackBar';
import {
  ClearButton,
  CopyButton,
  EmptyState,
  MaterialIcon,
  PasteButton,
  TextInputCard,
  TextToolDecorations,
  TextToolPageLayout,
  TextToolStyles,
} from '../../ui/toolKit';
import { pastedText } from './components/toolBits';
import { convertMarkdown } from './markdownRules';
import './textTools.extra.css';

/**
 * Markdown source to HTML text. The HTML is shown as a text node: typed markup is displayed,
 * never rendered, so nothing in it can run.
 */
export function TextMarkdownPage() {
  const [source, setSource] = useState('');
  const [showPreview, setShowPreview] = useState(true);
  const [processing, setProcessing] = useState(false);
  // Memoized by source, so ending the spinner or toggling the preview does not convert again. An
  // empty source skips the converter.
  const html = useMemo(() => (source === '' ? '' : convertMarkdown(source)), [source]);
  // Holds the ids of the spinner timers in a ref, since adding one needs no redraw.
  const timers = useRef<number[]>([]);
  // The empty dependency list makes this cleanup run at unmount. It reads the ref at that moment
  // and so also reaches timers added after the first render.
  useEffect(() => () => timers.current.forEach((t) => window.clearTimeout(t)), []);

  // Typing and pasting both come through here. Empty text returns before the spinner starts,
  // because the preview then shows its empty state.
  const onChanged = (text: string) => {
    setSource(text);
    if (text === '') return;
    setProcessing(true);
    timers.current.push(window.setTimeout(() => setProcessing(false), 100));
  };
  const copySource = async () => {
    if (source === '') return;
    // The notice waits for the clipboard: if the write is rejected, the function ends here and no
    // success is reported.
    await clipboard().writeText(source);
    void showSnackBar('已复制到剪贴板', { color: 'success', durationMs: 4000 });
  };
  const paste = async () => {
    const pasted = await pastedText();
    // Goes through `onChanged` rather than `setSource`, so a paste shows the spinner just as
    // typing does. Null leaves the source untouched.
    if (pasted !== null) onChanged(pasted);
  };
  // Clearing also brings a hidden preview back, which returns the page to its starting look.
  const clearAll = () => {
    setSource('');
    setShowPreview(true);
  };

  // Hiding the preview unmounts its card only. Source and HTML live in this component, so showing
  // it again needs no new conversion.
  return (
    <TextToolPageLayout
      title="Markdown预览器"
      name="TextMarkdownPage"
      actions={[
        <button
          key="preview"
          type="button"
          className="tool-icon-button"
          title={showPreview ? '隐藏预览' : '显示预览'}
          aria-label={showPreview ? '隐藏预览' : '显示预览'}
          onClick={() => setShowPreview(!showPreview)}
        >
          <MaterialIcon src={showPreview ? codeIcon : previewIcon} color="#fff" />
        </button>,
      ]}
    >
      <TextInputCard
        title="Markdown源码"
        hintText="请输入Markdown内容..."
        value={source}
        maxLines={12}
        onChanged={onChanged}
        helperText="支持标题、粗体、斜体、代码块、链接等Markdown语法"
        trailing={
          <div className="tool-trailing">
            <PasteButton onPressed={() => void paste()} />
            <button
              type="button"
              className="tool-icon-button"
              title="复制"
              aria-label="复制源码"
              onClick={() => void copySource()}
            >
              <MaterialIcon src={copyIcon} color={TextToolStyles.primary} />
            </button>
            <ClearButton onPressed={clearAll} disabled={source === ''} />
          </div>
        }
      />
      {showPreview ? (
        <section className="tool-card" style={TextToolDecorations.card} data-card="预览效果">
          <div className="tool-card-head">
            <h3 className="tool-heading">预览效果</h3>
            {source !== '' ? <CopyButton text={html} message="已复制预览内容到剪贴板" /> : null}
          </div>
          <div className="tt-preview-box" data-preview>
            {processing ? (
              <div className="tool-empty">
                <span className="tool-spinner" />
              </div>
            ) : source !== '' ? (
              html
            ) : (
              <EmptyState message="预览效果将显示在这里" icon={descriptionIcon} />
            )}
          </div>
        </section>
      ) : null}
    </TextToolPageLayout>
  );
}
