import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { openHomeShell, pushNewPage } from '../../ui/navigation';
import { prefs } from '../../core/prefs';
import { showToast } from '../../core/toast';
import { loadShownTexts, S, useS } from '../../i18n';
import type { DialogHandle } from '../../ui/dialogs/dialogHost';
import type { OnDialogClickListener } from '../../ui/dialogs/windowDialog';
import { openAgreementPage } from './openAgreement';
import { ConsentRow } from './components/ConsentRow';
import { StarFieldLayer } from './components/StarFieldLayer';
import { useAgreement } from './useAgreement';
import './landing.css';

const CONSENT_DELAY_MS = 1000;
// The dialog's code (and its overlay element) arrives and runs halfway through that second, so
// that opening it is only drawing it.
const CONSENT_PRELOAD_MS = CONSENT_DELAY_MS / 2;

function preloadConsentDialog(): void {
  if (prefs.agreement.get()) return;
  void import('./AgreementDialog')
    .then(({ layOutAgreementTexts }) => layOutAgreementTexts())
    .catch(() => undefined);
  void import('../../ui/dialogs/dialogHost')
    .then(({ modalElement }) => modalElement.define())
    .catch(() => undefined);
}

/**
 * Asks for consent while the landing page is on the stack and consent is missing. The page
 * answers the dialog, which never closes itself.
 */
async function openConsentDialog(page: { isShown(): boolean; refuse(): void }) {
  if (!page.isShown() || prefs.agreement.get()) return;
  // The dialog comes a second after the landing; its code need not come with the landing.
  const [{ AgreementDialog }, { showDialog }] = await Promise.all([
    import('./AgreementDialog'),
    import('../../ui/dialogs/dialogHost'),
  ]);
  if (!page.isShown() || prefs.agreement.get()) return;
  const listener: OnDialogClickListener = {
    onCancel(dialog) {
      dialog.close();
      page.refuse();
    },
    onOk(dialog) {
      dialog.close();
    },
  };
  let dialog: DialogHandle | null = null;
  // An agreement opened from the dialog is shown in its place, and the dialog comes back
  // when the agreement is closed, as if it had stayed underneath.
  const openAgreement = (type: number) => {
    dialog?.close();
    void openAgreementPage(type, () => void openConsentDialog(page));
  };
  dialog = showDialog(<AgreementDialog listener={listener} onOpenAgreement={openAgreement} />, {
    barrierDismissible: false,
    backKeyCloses: true,
    label: '用户协议和隐私政策',
  });
}

/** What a signed-out user sees: the app's name over a star field, the login and the visitor entry. */
// The sign-in pages load when first asked for, so the landing page itself stays light.
async function openPasswordLogin(): Promise<void> {
  // The landing may have come with its own texts only; the next page draws the others.
  const [{ PasswordLoginPage }] = await Promise.all([
    import('./PasswordLoginPage'),
    loadShownTexts(),
  ]);
  pushNewPage(<PasswordLoginPage />);
}

export function LoginVideoPage() {
  const s = useS();
  const [agreement, setAgreement] = useAgreement();
  useEffect(() => {
    let shown = true;
    const page = { isShown: () => shown, refuse: () => setAgreement(false) };
    const preload = setTimeout(preloadConsentDialog, CONSENT_PRELOAD_MS);
    const timer = setTimeout(() => void openConsentDialog(page), CONSENT_DELAY_MS);
    return () => {
      shown = false;
      clearTimeout(preload);
      clearTimeout(timer);
    };
  }, [setAgreement]);

  const enterAsVisitor = () => {
    if (!prefs.agreement.get()) {
      void showToast(S.current.login_msg);
      return;
    }
    // The device registration needs the HTTP client; it loads with the tap, not the page.
    void import('./signIn').then(({ saveVisitorDevice }) => saveVisitorDevice());
    void openHomeShell();
  };

  return (
    <IonPage data-page="landing" className="landing-page">
      <IonContent fullscreen scrollY={false}>
        <div className="landing-stage">
          <StarFieldLayer />
          <div className="landing-title">
            <h1>{s.app_name}</h1>
            <p>{s.app_description}</p>
          </div>
          <div className="landing-actions">
            <button
              type="button"
              className="landing-button login"
              onClick={() => void openPasswordLogin()}
            >
              {s.password_login}
            </button>
            <button type="button" className="landing-button visitor" onClick={enterAsVisitor}>
              {s.visitors_enter}
            </button>
            {/* Any tap flips the stored flag, whatever the box reported. */}
            <ConsentRow
              dark
              checked={agreement}
              onChanged={() => setAgreement(!prefs.agreement.get())}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
