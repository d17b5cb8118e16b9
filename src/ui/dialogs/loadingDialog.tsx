import { useState } from 'react';
import { showDialog, type DialogHandle } from './dialogHost';
import { getLoadingWidgets } from '../loaders';

/** Picks the indicator an opening shows: any of the list, the last one included. */
export function pickLoadingIndicator(count: number, random: () => number = Math.random): number {
  return Math.min(count - 1, Math.floor(random() * count));
}

/** A loading indicator, drawn at random from the app's list, over its caption. */
export function LoadingWidget({ caption }: { caption: string }) {
  const [indicator] = useState(() => {
    const all = getLoadingWidgets();
    return all[pickLoadingIndicator(all.length)];
  });
  return (
    <div
      className="lumetra-loading-widget"
      data-testid="loading-widget"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
      }}
    >
      {indicator.element}
      <div
        className="lumetra-loading-caption"
        style={{
          color: '#ffffff',
          fontSize: 14,
          fontWeight: 500,
          textAlign: 'center',
          padding: '16px 20px',
        }}
      >
        {caption}
      </div>
    </div>
  );
}

/** The loading dialog's content: the widget alone, without a frame. */
export function LoadingDialog({ text }: { text: string }) {
  return <LoadingWidget caption={text} />;
}

/**
 * Opens the loading dialog over the current page. A tap outside does not close it; the back key
 * does. The caller closes it through the returned handle when its work ends.
 */
export function showLoadingDialog(text: string): DialogHandle {
  return showDialog(<LoadingDialog text={text} />, {
    label: text,
    barrierDismissible: false,
    backKeyCloses: true,
    presentation: 'bare',
  });
}
