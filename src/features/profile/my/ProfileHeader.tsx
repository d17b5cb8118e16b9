/*
 * Draws the top card of the My tab in one of two forms, chosen by the session's signedIn. A
 * visitor gets buttons for login and registration on a card that itself leads to the login. A
 * signed-in user gets avatar, name, gender and age, all prepared by headerView, so this component
 * only maps those values to images and text. Tapping the user's card opens no page; it only checks
 * the connection.
 */
import eyeIcon from '@material-design-icons/svg/outlined/visibility.svg';
import loginIcon from '@material-design-icons/svg/outlined/login.svg';
import personAddIcon from '@material-design-icons/svg/outlined/person_add_alt.svg';
import { showToast } from '../../../core/toast';
import { useS } from '../../../i18n';
import { connectivity } from '../../../platform/connectivity';
import type { Session } from '../../../state/session';
import bodyHead from '../../../ui/assets/body_head.svg';
import girlHead from '../../../ui/assets/girl_head.svg';
import femaleMark from '../../../ui/assets/mine_female.svg';
import maleMark from '../../../ui/assets/mine_male.svg';
import { cacheImage } from '../../../ui/image/cacheImage';
import { MaterialIcon } from '../../../ui/MaterialIcon';
import { openPage } from '../../../ui/navigation';
import { headerView } from './headerView';

async function checkNetwork(message: string) {
  // The check returns a list of connection kinds, and the toast appears only if 'none' is among
  // them; with a connection the tap has no visible effect.
  const kinds = await connectivity.current.check();
  if (kinds.includes('none')) void showToast(message);
}

/** The user's card on the My tab; a visitor gets the way in instead. */
export function ProfileHeader({ model }: { model: Session }) {
  const s = useS();
  if (!model.signedIn) {
    return (
      <div
        className="profile-header"
        data-header="visitor"
        onClick={() => void openPage('passwordLogin', {}, 'material')}
      >
        <button type="button" className="profile-visitor" onClick={(e) => e.stopPropagation()}>
          <MaterialIcon src={eyeIcon} size={18} />
          {s.visitors_enter}
        </button>
        <div className="profile-visitor-buttons">
          <button
            type="button"
            className="profile-login"
            onClick={(e) => {
              // The whole visitor card opens the login on a click, so without this the tap would
              // bubble up and open the login page a second time.
              e.stopPropagation();
              void openPage('passwordLogin', {}, 'material');
            }}
          >
            <MaterialIcon src={loginIcon} size={18} />
            {s.login}
          </button>
          <button
            type="button"
            className="profile-register"
            onClick={(e) => {
              // Here a bubbling click would open the login page on top of the registration.
              e.stopPropagation();
              void openPage('register', {}, 'material');
            }}
          >
            <MaterialIcon src={personAddIcon} size={18} />
            {s.register}
          </button>
        </div>
      </div>
    );
  }
  // The record may still be null for a signed-in session; headerView then gives the name "游客", the
  // neutral head and no gender or age.
  const view = headerView(model.users);
  // The avatar is either a url or a default head, told apart by which key is present. Age is
  // compared with null rather than tested for truth, so an age of 0 still gets its chip.
  return (
    <div className="profile-header" data-header="user" onClick={() => void checkNetwork(s.no_net)}>
      <span className="my-avatar" data-avatar={'url' in view.avatar ? 'photo' : view.avatar.head}>
        {'url' in view.avatar ? (
          cacheImage(view.avatar.url, false, 84, 84, 'cover', 42)
        ) : (
          <img
            src={view.avatar.head === 'girl' ? girlHead : bodyHead}
            alt=""
            width={84}
            height={84}
          />
        )}
      </span>
      <div className="my-name-row">
        <span className="profile-nickname" data-testid="profile-nickname">
          {view.nickname}
        </span>
        {view.gender && (
          <img
            className="my-gender"
            data-gender={view.gender}
            src={view.gender === 'male' ? maleMark : femaleMark}
            alt={view.gender === 'male' ? '男' : '女'}
            width={18}
            height={18}
          />
        )}
        {view.age !== null && (
          <span className="profile-age" data-age={view.age}>
            {view.age}
          </span>
        )}
      </div>
    </div>
  );
}
