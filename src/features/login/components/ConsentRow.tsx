import { useS } from '../../../i18n';
import { openAgreementPage } from '../openAgreement';
import './consent.css';

/**
 * The consent box: the browser's own checkbox drawn as Ionic's Material one (an 18 px square
 * with a 2 px frame that fills and draws its tick when checked). Ionic's element would bring
 * its code, its shadow styles and its start-up work to the landing page, which draws this first.
 */
function ConsentBox({
  checked,
  label,
  onChanged,
}: {
  checked: boolean;
  label: string;
  onChanged: (checked: boolean) => void;
}) {
  return (
    <span className="login-consent-box">
      <input
        type="checkbox"
        checked={checked}
        aria-label={label}
        data-testid="consent"
        onChange={(event) => onChanged(event.currentTarget.checked)}
      />
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d="M1.73,12.91 8.1,19.28 22.79,4.59" />
      </svg>
    </span>
  );
}

/** The consent checkbox with links to the user agreement and the privacy policy. */
export function ConsentRow({
  checked,
  onChanged,
  dark = false,
}: {
  checked: boolean;
  onChanged: (checked: boolean) => void;
  dark?: boolean;
}) {
  const s = useS();
  return (
    <div className={`login-consent${dark ? ' login-consent-dark' : ''}`}>
      <ConsentBox checked={checked} label={s.read_and_agree} onChanged={onChanged} />
      <span className="login-consent-text">
        {s.read_and_agree}
        <button type="button" className="login-link" onClick={() => void openAgreementPage(1)}>
          {s.user_agreement}
        </button>
        {s.and}
        <button type="button" className="login-link" onClick={() => void openAgreementPage(2)}>
          {s.privacy_policy}
        </button>
      </span>
    </div>
  );
}
