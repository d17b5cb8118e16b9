/*
 * Loads a user's record and shows it as a card with a photo wall, with actions that depend on who
 * is looking. Opening the page starts a short timer, after which the record is requested and, for
 * someone else's profile, the visit is reported. An event can later switch a page opened for
 * nearby people to another user without reopening it. Until a record arrives only the loading
 * indicator is drawn, so everything below that point can rely on the record being there.
 */
import { currentSession } from '../../state/useSession';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import contactPage from '@material-design-icons/svg/filled/contact_page.svg';
import viewWeek from '@material-design-icons/svg/filled/view_week.svg';
import { chatbubbleEllipsesOutline, female, male } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { Utils } from '../../core/device/utils';
import { eventBus, RefreshUserInfoWidget } from '../../core/eventBus';
import { storageUrl } from '../../core/storageUrl';
import { showToast } from '../../core/toast';
import { S } from '../../i18n';
import { printFailure, textOf } from '../../core/http/request';
import type { UserInfo } from '../../model';
import bodyHead from '../../ui/assets/body_head.svg';
import girlHead from '../../ui/assets/girl_head.svg';
import { NavAppBar } from '../../ui/bars/NavAppBar';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { GalleryPhotoViewWrapper } from '../../ui/image/GalleryPhotoViewWrapper';
import { cacheImage } from '../../ui/image/cacheImage';
import { Loading } from '../../ui/indicators/Loading';
import { openPage, popPage, pushNewPageBack, pushNewPageFade } from '../../ui/navigation';
import { EditDatingCardPage } from '../boxes';
import { PhotoWallItem } from './components/PhotoWallItem';
import { showManageSheet } from './components/ManageSheet';
import { showLeaveMessageDialog } from './LeaveMessageDialog';
import { addReadingRecord, enterBlackHouse, getUserInfo, signedInUserId } from './profileApi';
import { appBarAction, unreadBadgeText } from './profileRules';
import { openReportSheet, showBlockDialog } from './userActions';
import './profile.css';

/**
 * The fields are unknown because the wall arrives unchecked; each one goes through textOf before
 * use.
 */
interface WallPhoto {
  photo_id?: unknown;
  photo_path?: unknown;
}

/** Another user's profile (or one's own): card, photo wall, leave-message, block and report. */
export function MainUserInfoPage({ userId: openedFor, type }: { userId: string; type?: string }) {
  // Starts as the user the page was opened for and changes when an event names another one.
  const [userId, setUserId] = useState(openedFor);
  const [record, setRecord] = useState<UserInfo | null>(null);
  const pageRef = useRef<HTMLElement>(null);

  useEffect(() => {
    const load = (id: string) =>
      void getUserInfo(id).then((answer) => {
        if (answer.kind === 'ok') setRecord(answer.data);
        else if (answer.kind === 'failed' && answer.cause !== 'unreadable') {
          void showToast('此知友已不存在');
          void popPage();
          printFailure(answer.message);
        }
      });
    const subscription = eventBus.on(RefreshUserInfoWidget, (event) => {
      // Only a page opened with this type takes on another user by event; under any other type the
      // event is ignored.
      if (type === 'NEAR_PEOPLE' && event.userId !== userId) {
        setUserId(event.userId);
        load(event.userId);
      }
    });
    let timer: number | undefined;
    // With an empty id nothing is requested on opening, and the loading indicator stays until an
    // event brings a user.
    if (openedFor !== '') {
      // Leaving the page within these 200 ms cancels the timer, so neither the record is requested
      // nor the visit reported.
      timer = window.setTimeout(() => {
        load(openedFor);
        // Looking at one's own profile is not reported as a visit.
        if (openedFor !== signedInUserId()) {
          // The device id has to be known before the visit can be reported. This runs beside the
          // loading of the record, and its outcome does not affect what the page shows.
          void Utils.getStableDeviceId().then((deviceId) =>
            addReadingRecord(openedFor, deviceId).then((answer) => {
              if (answer.kind === 'failed') printFailure(answer.message);
              else if (answer.kind !== 'ok') void showToast(answer.message);
            }),
          );
        }
      }, 200);
    }
    // Clears both the timer and the subscription. When no timer was started the value is
    // undefined, which clearTimeout ignores.
    return () => {
      window.clearTimeout(timer);
      subscription.cancel();
    };
    // The opening loads once; a switch by event loads from the handler.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // This early return must stay below all the hooks, since React needs the same hooks to run in
  // each render.
  if (!record) {
    return (
      <IonPage data-page="user-profile" ref={pageRef}>
        <IonContent scrollY={false}>
          <div className="profile-loading">
            <Loading />
          </div>
        </IonContent>
      </IonPage>
    );
  }

  const viewer = signedInUserId();
  const own = userId === viewer;
  // Decides both the icon and the tap: 'edit' leads to the card editor, anything else to the
  // manage sheet with report and block.
  const action = appBarAction(viewer, record.user_id);
  const onAction = () => {
    // A signed-out visitor is sent to the login page before either action is considered.
    if (!currentSession().signedIn) {
      void openPage('passwordLogin', {});
      return;
    }
    if (action === 'edit') pushNewPageBack(<EditDatingCardPage />);
    else
      showManageSheet({
        onReport: () =>
          openReportSheet({
            referenceUserId: record.user_id,
            referenceId: record.user_id,
            referenceObj: 'USER',
            complaint: {
              referenceId: record.user_id,
              referenceUserId: record.user_id,
              referenceObj: 'USER',
            },
            tipsDismissible: true,
          }),
        onBlock: () =>
          showBlockDialog((dialog) =>
            enterBlackHouse(record.user_id).then((answer) => {
              // On failure the block dialog stays open for another try. Any other answer closes it
              // first and then shows its message, except a refusal with a code other than 0, which
              // closes it silently.
              if (answer.kind === 'failed') {
                printFailure(answer.message);
                return;
              }
              dialog.close();
              if (answer.kind === 'ok') void showToast(answer.data);
              else if (answer.kind === 'refused' && answer.code === 0)
                void showToast(answer.message);
            }),
          ),
      });
  };

  // The cast checks nothing at run time; it only gives the entries a type to read from.
  const wall = record.photo_wall as WallPhoto[];
  const openGallery = (index: number) => {
    const id = textOf(wall[index]?.photo_id);
    // Keeps one item per photo, in wall order, so that the tapped index points at the same photo
    // in the gallery. A photo without a URL becomes an empty string, since leaving it out would
    // shift the ones after it.
    const items = wall.map((photo) => ({
      id,
      resource: storageUrl(textOf(photo.photo_path)) ?? '',
    }));
    pushNewPageFade(<GalleryPhotoViewWrapper items={items} initialIndex={index} />);
  };

  const leaveMessage = () => {
    // Unlike the app bar action, this only shows a hint and does not open the login page.
    if (!currentSession().signedIn) {
      void showToast(S.current.first_login);
      return;
    }
    // The signed-in user goes in as the reference user; the dialog itself uses the recipient as
    // the reference id.
    showLeaveMessageDialog({ toUserId: userId, referenceUserId: viewer, referenceObj: 'CHAT' });
  };

  // An empty result leaves the badge out of the button.
  const badge = unreadBadgeText(record.unread);
  // Rebuilt on each render. The labels serve as React keys below, so they must differ from each
  // other.
  const stats: { label: string; value: string }[] = [];
  // Shown only on one's own profile: a length_day of 12 reads 12天.
  if (own) stats.push({ label: '在线天数', value: `${record.length_day}天` });
  // Left out when empty, so another user's card may have no stats at all.
  if (record.online_time) stats.push({ label: '在线时间', value: record.online_time });

  return (
    <IonPage data-page="user-profile" ref={pageRef}>
      <NavAppBar
        isBack
        title={record.nickname}
        action={
          <button
            type="button"
            className="profile-action"
            aria-label={action === 'edit' ? '编辑资料' : '管理'}
            onClick={onAction}
          >
            <MaterialIcon src={action === 'edit' ? contactPage : viewWeek} color="#fff" />
          </button>
        }
      />
      <IonContent>
        <div className="profile-body">
          <div className="profile-card" data-testid="profile-card">
            <div className="profile-avatar">
              {record.photo_path ? (
                cacheImage(storageUrl(record.photo_path), false, 84, 84, 'cover', 42)
              ) : (
                <img
                  src={record.gender === 'F' ? girlHead : bodyHead}
                  alt=""
                  className="profile-avatar-icon"
                />
              )}
            </div>
            <div className="profile-name-row">
              <span className="profile-name">{record.nickname}</span>
              {record.gender ? (
                <span
                  className={`profile-gender ${record.gender === 'M' ? 'profile-gender-male' : 'profile-gender-female'}`}
                  data-testid="profile-gender"
                >
                  <IonIcon aria-hidden="true" icon={record.gender === 'M' ? male : female} />
                  {record.age ? <span>{record.age}</span> : null}
                </span>
              ) : null}
            </div>
            <div className="profile-stats">
              {stats.map((item) => (
                <div key={item.label} className="profile-stat">
                  <div className="profile-stat-value">{item.value}</div>
                  <div className="profile-stat-label">{item.label}</div>
                </div>
              ))}
            </div>
            {record.instructions ? (
              <div className="profile-motto">
                <div className="profile-motto-title">❝ Lumetra宣言</div>
                <div className="profile-motto-text">{record.instructions}</div>
              </div>
            ) : null}
            {record.user_id !== viewer ? (
              <button type="button" className="profile-leave-button" onClick={leaveMessage}>
                <IonIcon aria-hidden="true" icon={chatbubbleEllipsesOutline} />
                <span>私信留言</span>
                {badge ? <span className="profile-badge">{badge}</span> : null}
              </button>
            ) : null}
          </div>
          {wall.length > 0 ? (
            <div className="profile-wall">
              {wall.map((photo, index) => (
                <PhotoWallItem
                  key={`${textOf(photo.photo_id)}-${index}`}
                  url={storageUrl(textOf(photo.photo_path))}
                  onTap={() => openGallery(index)}
                />
              ))}
            </div>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
