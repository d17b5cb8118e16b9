/*
 * Draws the user's own tab from the live session. The session yields the manager flag, the two
 * entry lists and the diamond balance, all worked out again on every render, so the page keeps no
 * state of its own. Taps on rows go through `open`, and the bar buttons navigate or show a dialog
 * directly. Where an action needs an account, the navigation is handed to `requireSignIn` as a
 * callback instead of being run at once.
 */
import { useSession } from '../../state/useSession';
import infoIcon from '@material-design-icons/svg/outlined/error_outline.svg';
import cardIcon from '@material-design-icons/svg/outlined/contact_page.svg';
import gearIcon from '@material-design-icons/svg/outlined/settings.svg';
import diamondIcon from '@material-design-icons/svg/filled/diamond.svg';
import chevron from '@material-design-icons/svg/outlined/chevron_right.svg';
import { IonContent, IonPage, IonRefresher } from '@ionic/react';
import { RefresherContent } from '../../ui/refreshList/spinnerContents';
import { useS } from '../../i18n';
import { NavAppBar } from '../../ui/bars/NavAppBar';
import { isManager } from '../../ui/ManagerGuard';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { openPage, requireSignIn } from '../../ui/navigation';
import { activeEntries, functionEntries, type MyEntry } from './my/myEntries';
import { ProfileHeader } from './my/ProfileHeader';
import './my/my.css';

/**
 * The cast to `never` lets one call serve every page an entry can name, but it also silences the
 * type check on arguments. An entry whose page needs arguments would still compile and then open
 * with an empty object.
 */
function open(entry: MyEntry) {
  // Every entry's page takes no arguments.
  const go = () => openPage(entry.page, {} as never);
  // `requireSignIn` receives the function and not its result, so nothing opens until it decides to
  // call `go`.
  if (entry.needsSignIn) requireSignIn(go);
  else void go();
}

/**
 * The subtitle element is left out for an empty string as well as for a missing one, so a row
 * without a subtitle holds the title alone.
 */
function EntryRow({ entry }: { entry: MyEntry }) {
  return (
    <button type="button" className="my-entry" data-entry={entry.key} onClick={() => open(entry)}>
      <span className="my-entry-icon" data-key={entry.key}>
        <MaterialIcon src={entry.icon} size={22} color="#fff" />
      </span>
      <span className="my-entry-text">
        <span className="my-entry-title" data-testid="my-entry-title">
          {entry.title}
        </span>
        {entry.subtitle && <span className="my-entry-subtitle">{entry.subtitle}</span>}
      </span>
      <MaterialIcon src={chevron} size={22} color="#b0b0b0" />
    </button>
  );
}

/**
 * The button shows no text, so `label` is the name assistive technology reads out for it.
 */
function IconButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className="my-bar-button" aria-label={label} onClick={onTap}>
      <MaterialIcon src={icon} size={24} color="#fff" />
    </button>
  );
}

/** The "我的" tab: the user's card and balance, the activity entries and the managers' tools. */
export function MyPage() {
  const s = useS();
  const session = useSession();
  // Both list builders get the same flag, so a change of role in the session reaches the two cards
  // in the same render.
  const manager = isManager(session);
  const active = activeEntries(s, manager);
  const functions = functionEntries(s, manager);
  // Null covers both a signed-out session and a signed-in one whose `users` record is absent. The
  // balance line tests for null and '' and not for truthiness, so a balance of 0 is still drawn.
  const diamonds = session.signedIn && session.users ? session.users.diamonds : null;

  return (
    <IonPage data-page="my">
      <NavAppBar
        title={<span style={{ color: '#fff' }}>{s.my}</span>}
        leading={
          <IconButton
            label="统计"
            icon={infoIcon}
            onTap={() => void import('../boxes').then((m) => m.showStatisticsDialog())}
          />
        }
        action={
          <span className="my-bar-actions">
            <IconButton
              label="交友名片"
              icon={cardIcon}
              onTap={() => requireSignIn(() => openPage('editDatingCard', {}))}
            />
            <IconButton
              label={s.setting}
              icon={gearIcon}
              onTap={() => void openPage('settings', {})}
            />
          </span>
        }
      />
      <IonContent className="my-body">
        {/* The pull only shows the indicator: everything here follows the session already. */}
        <IonRefresher slot="fixed" onIonRefresh={(e) => e.detail.complete()}>
          <RefresherContent />
        </IonRefresher>
        <div className="my-header-band">
          <ProfileHeader model={session} />
        </div>
        <div className="my-scroll">
          {diamonds !== null && diamonds !== '' && (
            <div className="my-balance" data-balance={diamonds}>
              <MaterialIcon src={diamondIcon} size={20} color="#ffb300" />
              <span>
                {s.diamond}：{diamonds}
              </span>
            </div>
          )}
          <div className="my-card" data-list="active">
            {active.map((entry) => (
              <EntryRow key={entry.key} entry={entry} />
            ))}
          </div>
          <div className="my-card" data-list="functions">
            {functions.map((entry) => (
              <EntryRow key={entry.key} entry={entry} />
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
