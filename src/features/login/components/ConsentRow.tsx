import { IonCheckbox } from '../../../ui/ionic/IonCheckbox';
import { useS } from '../../../i18n';
import { openAgreementPage } from '../openAgreement';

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
      <IonCheckbox
        checked={checked}
        aria-label={s.read_and_agree}
        data-testid="consent"
        onIonChange={(event) => onChanged(event.detail.checked)}
      />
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
