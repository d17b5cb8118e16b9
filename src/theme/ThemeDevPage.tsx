/*
 * Draws a sample page for trying out theme modes and languages. The two segments set `mode` and
 * `tag`, and effects pass these on to the document's theme and the app's current locale. Swatches
 * take their colours from the theme object, while the buttons and text lines are painted by CSS,
 * so both routes of the same theme can be compared side by side.
 */
import {
  IonButton,
  IonContent,
  IonHeader,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useState } from 'react';
import { locales, setCurrentLocale, useS, type AppStrings, type SupportedLocaleTag } from '../i18n';
import { argbToCss, type Argb } from './colors';
import { textStyleNames } from './textThemes';
import { applyTheme } from './themeCss';
import { ThemeManager } from './themeManager';
import { UserThemeType, userThemeTypes } from './userThemeType';
// The text-style and button classes of the themes; no other page draws them.
import './theme.css';
import './themeDevPage.css';

/**
 * Typing these as keys of AppStrings makes a removed or renamed text a compile error. Their values
 * are drawn through JSON.stringify, so quotes, blanks and line breaks are visible.
 */
const sampleKeys: (keyof AppStrings)[] = [
  'cancel',
  'submit',
  'diamond',
  'login',
  'register',
  'setting',
  'email',
  'no_data',
  'api_error',
  'first_login',
];

/**
 * The order here is the order of the language buttons, and each tag is also the key used to look
 * up `locales`.
 */
const localeTags: SupportedLocaleTag[] = ['zh_CN', 'zh_TW', 'zh_HK', 'en'];

/**
 * An undefined colour is a valid case, since a theme may leave extension colours out; it shows as
 * transparent and 'unset'. The hex text puts alpha first, unlike CSS: 0xff1976d2 reads #FF1976D2,
 * and `>>> 0` keeps the number from turning negative.
 */
function Swatch({ name, color }: { name: string; color: Argb | undefined }) {
  return (
    <div className="theme-dev-swatch" data-testid={`swatch-${name}`}>
      <span style={{ background: color === undefined ? 'transparent' : argbToCss(color) }} />
      <code>{name}</code>
      <code>{color === undefined ? 'unset' : `#${(color >>> 0).toString(16).toUpperCase()}`}</code>
    </div>
  );
}

/**
 * Turns a style name into the ending of its CSS class: 'displayLarge' gives 'display-large', hence
 * app-text-display-large. Names must start in lower case, or the result would begin with a hyphen.
 */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** Switches the four modes and four languages and shows what each looks like. */
export function ThemeDevPage() {
  // The initialiser runs on the first render only. It takes the mode from the root element's
  // data-theme attribute, so the page opens in the mode already marked there, or in adult when
  // there is none.
  const [mode, setMode] = useState<UserThemeType>(
    () =>
      (document.documentElement.dataset.theme as UserThemeType | undefined) ?? UserThemeType.adult,
  );
  // The effect on `tag` also runs on mount, so opening the page selects zh_CN.
  const [tag, setTag] = useState<SupportedLocaleTag>('zh_CN');
  const s = useS();
  // Looked up during render, so the swatches show the new mode in the same pass that changes
  // `mode`.
  const theme = ThemeManager.themeFor(mode);
  // The colours outside the colour scheme sit in the first extension; the page reads no others.
  const ext = theme.extensions[0];

  // Touching the document has to wait until after the render, so the CSS variables follow the
  // swatches by one step.
  useEffect(() => applyTheme(mode), [mode]);
  useEffect(() => {
    setCurrentLocale(locales[tag]);
  }, [tag]);

  // Each segment button carries a mode or tag as its value, which is what makes the casts in the
  // change handlers hold. A button added with another value would put an unknown mode or tag into
  // state.
  return (
    <IonPage data-page="theme">
      <IonHeader>
        <IonToolbar className="theme-dev-appbar">
          <IonTitle data-testid="theme-title">{s.setting}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="theme-dev-gradient" data-testid="theme-gradient" />
        <section className="theme-dev-section">
          <IonSegment
            value={mode}
            onIonChange={(e) => setMode(e.detail.value as UserThemeType)}
            data-testid="mode-switch"
          >
            {userThemeTypes.map((m) => (
              <IonSegmentButton key={m} value={m} data-testid={`mode-${m}`}>
                <IonLabel>{ThemeManager.toStr(m)}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
          <IonSegment
            value={tag}
            onIonChange={(e) => setTag(e.detail.value as SupportedLocaleTag)}
            data-testid="locale-switch"
          >
            {localeTags.map((t) => (
              <IonSegmentButton key={t} value={t} data-testid={`locale-${t}`}>
                <IonLabel>{t}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </section>

        <section className="theme-dev-section">
          <h2 className="app-text-title-medium">Texts</h2>
          <dl className="theme-dev-texts">
            {sampleKeys.map((key) => (
              <div key={key}>
                <dt>{key}</dt>
                <dd data-testid={`text-${key}`}>{JSON.stringify(s[key])}</dd>
              </div>
            ))}
          </dl>
        </section>

        <section className="theme-dev-section">
          <h2 className="app-text-title-medium">Colours</h2>
          <div className="theme-dev-swatches">
            <Swatch name="primary" color={theme.colorScheme.primary} />
            <Swatch name="secondary" color={theme.colorScheme.secondary} />
            <Swatch name="scaffold" color={theme.scaffoldBackgroundColor} />
            <Swatch name="textPrimary" color={ext.textPrimary} />
            <Swatch name="textSecondary" color={ext.textSecondary} />
            <Swatch name="accent" color={ext.accent} />
            <Swatch name="card" color={ext.card} />
            <Swatch name="divider" color={ext.divider} />
          </div>
          <div className="theme-dev-buttons">
            <button type="button" className="app-raised-button" data-testid="raised-button">
              {s.sure}
            </button>
            <IonButton color="primary">{s.submit}</IonButton>
            <IonButton color="secondary">{s.cancel}</IonButton>
          </div>
        </section>

        <section className="theme-dev-section">
          <h2 className="app-text-title-medium">Text styles</h2>
          {textStyleNames.map((name) => (
            <p key={name} className={`app-text-${kebab(name)}`}>
              {name} · {s.app_description}
            </p>
          ))}
        </section>
      </IonContent>
    </IonPage>
  );
}
