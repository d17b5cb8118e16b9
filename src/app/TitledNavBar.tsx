/*
 * Shows the tabs of the current mode and the bar that switches between them. The mode in the store
 * goes through tabsFor to a list of items, which feeds both the bar and the stack of pages, so one
 * position selects in both. Pages of unselected tabs stay mounted and are only hidden, which keeps
 * their state across a switch. Beside the drawing, a socket event on the bus starts the version
 * check and the settings request after a delay, and the chat socket supplies the unread count for
 * the chat tab's badge.
 */
import { currentSession } from '../state/useSession';
import { IonPage } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { eventBus, InterfaceSocketEvent } from '../core/eventBus';
import { prefs } from '../core/prefs';
import * as shellApi from './home/shellApi';
import { printFailure } from '../core/http/request';
import { onChat } from '../core/socket/chatEvents';
import { SocketUtils } from '../core/socket/socketUtils';
import { OneMindPage } from '../features/boxes/OneMindPage';
import { ChatListPage } from '../features/chat/ChatListPage';
import { FunctionCenterPage } from '../features/assistant/FunctionCenterPage';
import { KidHomePage } from '../features/kid/KidHomePage';
import { KnowledgeGamePage } from '../features/kid/KnowledgeGamePage';
import { MyPage } from '../features/profile/MyPage';
import { FoundStoriesPage } from '../features/stories/FoundStoriesPage';
import { HomePageContent } from '../features/stories/HomePageContent';
import { useS } from '../i18n';
import { appInfo } from '../platform/appInfo';
import { PhoneBottomNavigationBar } from './home/PhoneBottomNavigationBar';
import { TableBottomNavigationBarWidget } from './home/TableBottomNavigationBarWidget';
import { tabsFor, type TabPage } from './home/tabSets';
import { usePromptMessage } from './home/usePromptMessage';
import { shouldOfferUpdate } from './home/versionCheck';
import { showUpdateDialog } from './home/UpdateDialog';
import { PlatformFlags } from './platformFlags';
import { useStore } from '../state/store';
import { ConfigModel } from '../state/configModel';
import './home/titledNavBar.css';

const noop = () => {};

/**
 * There is no default case: with strict null checks, a TabPage value added without a case here
 * fails to compile, because the function must return an element.
 */
function pageFor(page: TabPage): ReactElement {
  switch (page) {
    case 'KidHomePage':
      return <KidHomePage />;
    case 'KnowledgeGamePage':
      return <KnowledgeGamePage />;
    case 'HomePageContent':
      return <HomePageContent />;
    case 'FunctionCenterPage':
      return <FunctionCenterPage />;
    case 'MyPage':
      return <MyPage />;
    case 'OneMindPage':
      return <OneMindPage />;
    case 'FoundStoriesPage':
      return <FoundStoriesPage onSelect={noop} category="LIFE" />;
    case 'ChatListPage':
      return (
        <ChatListPage
          title="消息"
          onSelect={noop}
          flag
          showBack={false}
          leaveMessageCount={0}
          likeCount={0}
          commentCount={0}
        />
      );
  }
}

async function checkAppVersion(): Promise<void> {
  const deviceType = PlatformFlags.isAndroid ? 'Google' : '';
  const version = await appInfo.versionName();
  const answer = await shellApi.checkAppVersion(deviceType, version);
  if (answer.kind !== 'ok') return;
  if (shouldOfferUpdate(deviceType, version, answer.data, prefs.appVersion.get()))
    showUpdateDialog();
}

async function getAppInitSetting(): Promise<void> {
  const version = await appInfo.versionName();
  // Stored before the request goes out, so the version is kept even when the request fails.
  void prefs.version.set(version);
  const answer = await shellApi.getAppInitSetting(version);
  if (answer.kind === 'failed') printFailure(answer.message);
  else if (answer.kind === 'ok' && typeof answer.data === 'string')
    void prefs.memorial.set(answer.data);
}

/** The home page: the tab set of the current mode over the tab bar. */
export function TitledNavBar() {
  const config = useStore(ConfigModel);
  const s = useS();
  const [selected, setSelected] = useState(0);
  const [shownMode, setShownMode] = useState(() => prefs.userThemeType.get());

  // A change of mode always opens the first tab of the new set.
  let index = selected;
  // Setting state during render makes React render again at once, and storing the new mode ends
  // the loop because the test is then false. The local index is reset too: coming from the fourth
  // teen tab, index 3 would match neither of the two kid tabs.
  if (shownMode !== config.theme) {
    setShownMode(config.theme);
    setSelected(0);
    index = 0;
  }

  // Each event gets its own timer, so two events within 1.5 seconds lead to two runs. The set
  // holds the timers still pending, and unmounting clears them so that no request starts
  // afterwards.
  useEffect(() => {
    const timers = new Set<number>();
    const subscription = eventBus.on(InterfaceSocketEvent, () => {
      const timer = window.setTimeout(() => {
        timers.delete(timer);
        void checkAppVersion();
        void getAppInitSetting();
      }, 1500);
      timers.add(timer);
    });
    return () => {
      subscription.cancel();
      timers.forEach((t) => window.clearTimeout(t));
    };
  }, []);

  usePromptMessage();

  // The chat server pushes the unread counts after every mark request and on connect.
  const [unreadMessages, setUnreadMessages] = useState(0);
  // The session is looked at once per mount, and without a user id no handler is attached. What
  // onChat returns becomes the effect's cleanup. A push without msg_count sets the count to 0.
  useEffect(() => {
    if (currentSession().userId === '') return;
    return onChat(SocketUtils.getInstance().getSocket(), 'send_leave_mark', (marks) =>
      setUnreadMessages(marks.msg_count ?? 0),
    );
  }, []);

  // Only the chat set has a ChatListPage tab, so in other modes the count is kept but not shown.
  const items = tabsFor(config.theme, s, prefs.hiddenSeekPage.get()).map((item) =>
    item.page === 'ChatListPage' ? { ...item, badge: unreadMessages } : item,
  );
  const memorial = prefs.memorial.get('F') === 'T';
  const Bar = PlatformFlags.isAndroid ? PhoneBottomNavigationBar : TableBottomNavigationBarWidget;

  return (
    <IonPage data-page="home-shell" className="titled-nav-bar">
      <div
        className={`shell-body ${PlatformFlags.isAndroid ? 'column' : 'row'}${memorial ? ' memorial' : ''}`}
        data-memorial={memorial ? 'T' : 'F'}
      >
        {!PlatformFlags.isAndroid && <Bar index={index} onTap={setSelected} items={items} />}
        <div className="shell-stack">
          {items.map((item, i) => (
            <div
              key={`${i}-${item.page}`}
              className="shell-tab"
              data-testid="shell-tab"
              data-tab={item.key}
              hidden={i !== index}
              aria-hidden={i !== index}
            >
              {pageFor(item.page)}
            </div>
          ))}
        </div>
        {PlatformFlags.isAndroid && <Bar index={index} onTap={setSelected} items={items} />}
      </div>
    </IonPage>
  );
}
