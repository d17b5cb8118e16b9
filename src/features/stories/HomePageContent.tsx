/*
 * Shows the home tab: a bell with a badge, a card that opens the request editor, and the request
 * feed below. Two socket events fill one state object of four counts, each event replacing its own
 * pair. The badge text comes from all four, and a tap on the bell hands three of them to the chat
 * list. The subscriptions are made once on mount and dropped on unmount.
 */
import { currentSession } from '../../state/useSession';
import arrowForward from '@material-design-icons/svg/filled/arrow_forward_ios.svg';
import lightbulb from '@material-design-icons/svg/filled/lightbulb.svg';
import notifications from '@material-design-icons/svg/filled/notifications.svg';
import { useEffect, useState } from 'react';
import { onChat } from '../../core/socket/chatEvents';
import { SocketUtils } from '../../core/socket/socketUtils';
import { prefs } from '../../core/prefs';
import { appBadge } from '../../platform/appBadge';
import { NavAppBar } from '../../ui/bars/NavAppBar';
import { openPage, pushNewPageBack } from '../../ui/navigation';
import { ArticleCategory } from './articleCategory';
import { MaskIcon } from '../../ui/icons/MaskIcon';
import { FoundStoriesPage } from './FoundStoriesPage';
import { bellBadgeText } from './storyRules';
import './stories.css';

const noop = () => {};
/**
 * The editor's code is fetched at the first tap and not with the tab; later taps reuse the loaded
 * module.
 */
const loadEditor = () => import('./AddArticlePage');

/**
 * msg and leave arrive together in one event, comment and like in the other, so the two pairs can
 * be of different age.
 */
interface Counts {
  msg: number;
  leave: number;
  comment: number;
  like: number;
}

/**
 * Lets through positive integers and turns the rest into 0: 3 stays 3, while -2, 2.5, undefined
 * and the string '3' give 0. The non-null marks are needed because Number.isInteger does not
 * narrow the type.
 */
const whole = (n: number | undefined) => (Number.isInteger(n) && n! > 0 ? n! : 0);

/** The adult home tab: the feature-request card above the request wall, and the bell. */
export function HomePageContent() {
  const [counts, setCounts] = useState<Counts>({ msg: 0, leave: 0, comment: 0, like: 0 });

  // The user id is read once, on mount. When it is empty, neither the subscriptions nor the
  // clearing of the app badge below take place.
  useEffect(() => {
    if (currentSession().userId === '') return;
    const socket = SocketUtils.getInstance().getSocket();
    // Missing or broken counts read as 0.
    const stopLike = onChat(socket, 'comment_like_mark', (p) =>
      setCounts((c) => ({ ...c, comment: whole(p.comment_num), like: whole(p.like_num) })),
    );
    // Spreading the previous state keeps the other event's pair. From comment 2 and like 1, a
    // message with msg_count 3 and no leave_count gives msg 3, leave 0, comment 2, like 1.
    const stopLeave = onChat(socket, 'send_leave_mark', (p) =>
      setCounts((c) => ({ ...c, msg: whole(p.msg_count), leave: whole(p.leave_count) })),
    );
    // The stored number is just tested here, not reset.
    if (prefs.oldUnreadNum.get() !== 0) void appBadge().clear();
    // Ends these two subscriptions and leaves the shared socket alone.
    return () => {
      stopLike();
      stopLeave();
    };
  }, []);

  const badge = bellBadgeText([counts.msg, counts.leave, counts.comment, counts.like]);

  // The chat list receives the counts as they stand at the tap. They are not set to zero here, so
  // the badge stays until a later event changes them.
  const openBell = () =>
    void openPage(
      'chatList',
      {
        title: '消息',
        onSelect: noop,
        flag: true,
        showBack: true,
        leaveMessageCount: counts.leave,
        likeCount: counts.like,
        commentCount: counts.comment,
      },
      'material',
    );

  const openRequestEditor = async () => {
    const { AddArticlePage } = await loadEditor();
    pushNewPageBack(<AddArticlePage onDone={noop} category={ArticleCategory.REQUEST} />);
  };

  // The feed draws no bar of its own for the REQUEST category, so the bar here is the one the tab
  // shows.
  return (
    <div className="stories-home" data-view="stories-home">
      <NavAppBar
        title="Lumetra"
        action={
          <button
            type="button"
            className="stories-bell"
            aria-label="消息"
            data-leave={counts.leave}
            data-like={counts.like}
            data-comment={counts.comment}
            onClick={openBell}
          >
            <MaskIcon src={notifications} size={26} color="#fff" />
            {badge && (
              // The count is part of the look; the button's name stays "消息".
              <span
                className="stories-bell-badge"
                data-testid="stories-bell-badge"
                data-badge={badge}
                aria-hidden="true"
              >
                {badge}
              </span>
            )}
          </button>
        }
      />
      <button type="button" className="request-card" onClick={() => void openRequestEditor()}>
        <span className="request-card-icon">
          <MaskIcon src={lightbulb} size={28} color="#fff" />
        </span>
        <span className="request-card-text">
          <strong>我要提需求</strong>
          <span>说出你想要的功能或改进点</span>
        </span>
        <MaskIcon src={arrowForward} size={18} color="#fff" />
      </button>
      <div className="stories-home-feed">
        <FoundStoriesPage onSelect={noop} category={ArticleCategory.REQUEST} />
      </div>
    </div>
  );
}
