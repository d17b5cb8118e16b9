/*
 * Shows the calling codes as a searchable A-Z list and hands the tapped entry to its caller. The
 * codes load once on mount into `all`; each search filters that full set into `shown`, which feeds
 * both the rows and the section headers. A change of `shown` then sends the list back to its top
 * through the shared scroll controller.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { closeCircle, searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { NavAppBar } from '../../ui/bars/NavAppBar';
import { AzListView } from '../../ui/azList/AzListView';
import {
  indexBarBubbleDecoration,
  ItemScrollController,
  type IndexBarOptions,
} from '../../ui/azList/indexBarModel';
import { getPhoneCode } from './loginApi';
import { pushForResult } from './pageResult';
import type { PhoneCode } from '../../model';
import { listPhoneCodes, searchPhoneCodes, sectionTitle } from './phoneCodes';
import './login.css';

/**
 * Kept outside the component so that each render passes the same object.
 */
const INDEX_BAR_OPTIONS: IndexBarOptions = {
  rebuildOnDrag: true,
  hapticFeedback: true,
  letterStyle: { color: '#666666', fontSize: 12 },
  selectedLetterStyle: { color: '#ffffff', fontSize: 12, fontWeight: 500 },
  selectedLetterDecoration: { background: '#333333', borderRadius: '50%' },
  hintWidth: 96,
  hintHeight: 97,
  hintDecoration: indexBarBubbleDecoration,
  hintAlignment: 'centerRight',
  hintTextStyle: { color: 'rgba(0, 0, 0, 0.87)', fontSize: 24 },
  hintOffset: { x: -30, y: 0 },
};

/** Opens the picker; it answers the chosen entry, or undefined when the user goes back. */
export function pickPhoneCode(): Promise<PhoneCode | undefined> {
  // `finish` goes in as onPicked, so tapping a row is what settles the promise with an entry.
  return pushForResult<PhoneCode>((finish) => <AddCodePage onPicked={finish} />);
}

/** The country or area calling code of a phone number, chosen from the A-Z list. */
export function AddCodePage({ onPicked }: { onPicked: (code: PhoneCode) => void }) {
  const [search, setSearch] = useState('');
  // Searches read from this full set and never from `shown`, so shortening the search text brings
  // entries back.
  const [all, setAll] = useState<PhoneCode[]>([]);
  const [shown, setShown] = useState<PhoneCode[]>([]);
  // The initialiser function runs on the first render only, so one controller lasts as long as the
  // page.
  const [scroller] = useState(() => new ItemScrollController());
  const mounted = useRef(true);

  const list = (selection: PhoneCode[]) => setShown(listPhoneCodes(selection));

  // Every new listing starts at its first entry, once the list shows it.
  useEffect(() => {
    // An empty listing has no entry 0 to jump to, and the controller can only scroll once a list
    // is attached to it.
    if (shown.length > 0 && scroller.isAttached) scroller.jumpTo(0);
  }, [shown, scroller]);

  useEffect(() => {
    // Set again here, not just in useRef: when React's strict mode runs the effect, its cleanup
    // and the effect again, the ref would otherwise stay false and the answer would be dropped.
    mounted.current = true;
    void getPhoneCode().then((answer) => {
      // A failed request, or an answer that comes after the page has gone, changes no state.
      if (!mounted.current || answer.kind === 'failed') return;
      // Another code keeps what is loaded, which on the first load is nothing.
      const entries = answer.kind === 'ok' ? answer.data : [];
      setAll(entries);
      // Takes `entries` directly because `all` still holds the old value until the next render.
      list(entries);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // The new text is passed on as an argument, since `search` only changes with the next render.
  // The clear button comes through here with an empty text, so the field and the list change
  // together.
  const onSearch = (text: string) => {
    setSearch(text);
    list(searchPhoneCodes(all, text));
  };

  // The page's own scrolling is off and the list fills the height left under the search field;
  // `minHeight: 0` lets that flex item shrink below its content instead of overflowing.
  return (
    <IonPage data-page="add-code">
      <NavAppBar isBack title="选择国家和地区" />
      <IonContent scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div className="add-code-search">
            <IonIcon
              aria-hidden="true"
              icon={searchOutline}
              style={{ color: '#9e9e9e', fontSize: 18 }}
            />
            <input
              value={search}
              placeholder="搜索"
              aria-label="搜索"
              onChange={(event) => onSearch(event.currentTarget.value)}
            />
            {search !== '' && (
              <button type="button" aria-label="清除搜索" onClick={() => onSearch('')}>
                <IonIcon aria-hidden="true" icon={closeCircle} />
              </button>
            )}
          </div>
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <AzListView
              data={shown}
              itemCount={shown.length}
              itemScrollController={scroller}
              // The list may still ask for a row of the previous listing for a frame.
              itemBuilder={(index) => {
                // Looked up by position in the current listing, so the tap handler hands over the
                // same entry that the row displays.
                const entry = shown[index];
                if (!entry) return null;
                return (
                  <button
                    type="button"
                    className="add-code-row"
                    data-testid="add-code-row"
                    onClick={() => onPicked(entry)}
                  >
                    {`${entry.country_name}  ${entry.code_name}`}
                  </button>
                );
              }}
              headerBuilder={(index) =>
                shown[index] ? (
                  <div className="add-code-header" data-testid="add-code-header">
                    {sectionTitle(shown[index].tag)}
                  </div>
                ) : null
              }
              options={INDEX_BAR_OPTIONS}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
