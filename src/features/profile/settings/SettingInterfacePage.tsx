/*
 * Lets the user choose the app's mode from cards in a grid whose column count follows its measured
 * width. A tap goes through modeTap, which ignores it, asks for sign-in or lets it change the
 * mode. A change updates the highlight, the theme store and the stored preference; the chat mode
 * also sets the robot animation preference and fires ShowTtsWidget. Previews open in a gallery
 * without choosing the card.
 */
import { useSession } from '../../../state/useSession';
import checkIcon from '@material-design-icons/svg/filled/check.svg';
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { eventBus, ShowTtsWidget } from '../../../core/eventBus';
import { prefs } from '../../../core/prefs';
import { ConfigModel } from '../../../state/configModel';
import { Store } from '../../../state/store';
import { UserThemeType } from '../../../theme/userThemeType';
import { NavAppBar } from '../../../ui/bars/NavAppBar';
import { GalleryPhotoViewWrapper } from '../../../ui/image/GalleryPhotoViewWrapper';
import { MaterialIcon } from '../../../ui/MaterialIcon';
import { pushNewPageFade } from '../../../ui/navigation';
import { MODE_OPTIONS, modeColumns, modeTagline, modeTap, type ModeOption } from './settingRules';
import { showSignInNeededDialog } from './settingsDialogs';
import './modes.css';
import { pressRoleButton } from '../../../ui/pressRoleButton';

function showPhotoGallery(images: readonly string[], index: number) {
  // The index becomes the id, so an image listed twice still gets two different ids.
  const items = images.map((resource, i) => ({ id: String(i), resource }));
  pushNewPageFade(<GalleryPhotoViewWrapper items={items} initialIndex={index} />);
}

/**
 * Measures an element: attach the returned ref, and the width follows its content box. The width
 * is 0 until the observer first reports, so callers must cope with 0. The effect has no
 * dependencies, so the element has to be there when the component mounts.
 */
function useWidth<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(el);
    // Without this the observer would go on watching the element after the unmount.
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

function ModeCard({
  option,
  selected,
  onTap,
}: {
  option: ModeOption;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <div
      className={`mode-card${selected ? ' mode-card-selected' : ''}`}
      data-mode={option.value}
      data-selected={selected ? 'true' : 'false'}
      onClick={onTap}
      onKeyDown={pressRoleButton}
    >
      {selected && (
        <span className="mode-card-badge" role="img" aria-label="已选择">
          <MaterialIcon src={checkIcon} size={16} color="#fff" />
        </span>
      )}
      {/* The card chooses the mode from anywhere; to a keyboard or a screen reader its title
          stands for it, as the card holds the preview buttons. */}
      <div
        className="mode-card-title"
        data-testid="mode-card-title"
        role="button"
        tabIndex={0}
        aria-pressed={selected}
      >
        {option.title}
      </div>
      <div className="mode-card-tagline">{modeTagline(option.value)}</div>
      <div className="mode-card-previews">
        {option.images.map((src, i) => (
          <button
            key={src}
            type="button"
            className="mode-card-preview"
            aria-label={`${option.title} 预览 ${i + 1}`}
            onClick={(e) => {
              // The button lies inside the card, whose own onClick chooses the mode; if the click
              // went on, a look at a preview would also tap the card.
              e.stopPropagation();
              showPhotoGallery(option.images, i);
            }}
          >
            <img src={`${import.meta.env.BASE_URL}${src}`} alt="" />
          </button>
        ))}
      </div>
    </div>
  );
}

/** "系统功能模块": the default mode or the chat mode; the home shell follows the stored choice. */
export function SettingInterfacePage() {
  const session = useSession();
  // The stored choice is read once, at mount; after that the state leads. The || turns an empty
  // stored value into 'adult'.
  const [selected, setSelected] = useState(() => prefs.userThemeType.get('adult') || 'adult');
  const [gridRef, width] = useWidth<HTMLDivElement>();
  // Either source of the user id is enough, so a session whose user data is absent still counts as
  // signed in while its userId is set.
  const signedIn = (session.users?.user_id ?? '') !== '' || session.userId !== '';

  // The store gets the new theme now; the preference is what the next opening of this page starts
  // from. Any value other than 'chat' maps to the adult theme.
  const switchTheme = (value: ModeOption['value']) => {
    void Store.read(ConfigModel).setTheme(
      value === 'chat' ? UserThemeType.chat : UserThemeType.adult,
    );
    void prefs.userThemeType.set(value);
  };

  const tap = (option: ModeOption) => {
    // The decision comes before any change, so an ignored tap or a missing sign-in leaves the
    // highlight, theme and preference untouched.
    const action = modeTap(selected, option.value, signedIn);
    if (action === 'none') return;
    if (action === 'signIn') {
      showSignInNeededDialog();
      return;
    }
    setSelected(option.value);
    switchTheme(option.value);
    // Done for the chat mode alone; choosing another mode leaves the animation preference as it is
    // and fires no event.
    if (option.value === 'chat') {
      void prefs.robotAnimationAlwaysShow.set(true);
      eventBus.fire(new ShowTtsWidget(true));
    }
  };

  return (
    <IonPage data-page="SettingInterfacePage">
      <NavAppBar isBack title="系统功能模块" />
      <IonContent className="mode-body">
        <div
          ref={gridRef}
          className="mode-grid"
          style={{ gridTemplateColumns: `repeat(${modeColumns(width)}, minmax(0, 1fr))` }}
        >
          {MODE_OPTIONS.map((option) => (
            <ModeCard
              key={option.value}
              option={option}
              selected={option.value === selected}
              onTap={() => tap(option)}
            />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
