/*
 * Loads the appreciation entry shortly after the dialog opens and shows a spinner until then. The
 * entry in state drives the view: null means loading, a filled one gives the title and pictures,
 * and an empty one stands in after a failed request, so that the thank-you still appears.
 */
import { useEffect, useState } from 'react';
import { printFailure } from '../../../core/http/request';
import { storageUrl } from '../../../core/storageUrl';
import { DictionaryObj } from '../../../model/ai';
import { showDialog } from '../../../ui/dialogs/dialogHost';
import { cacheImage } from '../../../ui/image/cacheImage';
import { Loading } from '../../../ui/indicators/Loading';
import { getPraiseData } from './settingsApi';
import './settings.css';

/**
 * Builds a new object on each call. Its empty picture paths are filtered out when the card
 * renders, which leaves the heading without pictures.
 */
const EMPTY_ENTRY = (): DictionaryObj =>
  DictionaryObj.fromJson({
    dictionary_id: '',
    title: '',
    content: '',
    value1: '',
    value2: '',
    value3: '',
    value4: '',
    value5: '',
  });

/** "评价/赞赏": a thank-you and up to two pictures configured on the backend. */
export function PraiseDataWidget() {
  const [entry, setEntry] = useState<DictionaryObj | null>(null);

  useEffect(() => {
    let shown = true;
    // Closing the dialog within the 200 ms clears the timer, and no request is sent; once it is
    // sent, `shown` keeps a late answer from setting state.
    const timer = window.setTimeout(() => {
      void getPraiseData().then((answer) => {
        if (!shown) return;
        if (answer.kind === 'ok') setEntry(answer.data);
        else if (answer.kind === 'failed') {
          printFailure(answer.message);
          setEntry(EMPTY_ENTRY());
        }
      });
    }, 200);
    return () => {
      shown = false;
      window.clearTimeout(timer);
    };
  }, []);

  // Drops missing and empty paths: value1 'a.png' with value2 '' gives one picture.
  const pictures = entry ? [entry.value1, entry.value2].filter((p): p is string => !!p) : [];
  return (
    <div className="lumetra-dialog-surface praise-card" data-dialog="praise">
      {entry === null ? (
        <div className="settings-centre">
          <Loading />
        </div>
      ) : (
        <div className="praise-body">
          <h2 className="praise-heading">感谢你的支持</h2>
          <p className="praise-title">{entry.title ?? ''}</p>
          <div className="praise-pictures">
            {pictures.map((path) => (
              <span key={path} className="praise-picture" data-path={path}>
                {cacheImage(storageUrl(path), false, 120, 120, 'cover', 8)}
              </span>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

export function showPraiseDialog() {
  return showDialog(<PraiseDataWidget />, { label: '评价/赞赏', barrierDismissible: true });
}
