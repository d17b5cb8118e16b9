/*
 * Draws the two forms an identity can take, phone or e-mail, and the button that swaps them. Both
 * rows write into a controller the caller owns and keep no text of their own. The phone row also
 * opens the country-code picker and reports the choice upwards, so the chip changes only when the
 * caller passes a new `codeName`.
 */
import { IonIcon } from '@ionic/react';
import { caretDown, mailOutline } from 'ionicons/icons';
import { useS } from '../../../i18n';
import { CustomTextField } from '../../../ui/input/CustomTextField';
import type { FocusNode, TextEditingController } from '../../../ui/input/textEditingController';
import { pickPhoneCode } from '../AddCodePage';
import type { PhoneCode } from '../../../model';

/** The phone identity: the country-code chip, then the phone number. */
export function PhoneInputRow({
  codeName,
  onCodePicked,
  controller,
  focusNode,
  nextFocusNode,
}: {
  codeName: string;
  onCodePicked: (code: PhoneCode) => void;
  controller: TextEditingController;
  /**
   * Both focus nodes are optional and go to the text field unchanged.
   */
  focusNode?: FocusNode;
  nextFocusNode?: FocusNode;
}) {
  const s = useS();
  // Waits for the picker and reports only a real choice. When it resolves to nothing,
  // `onCodePicked` is not called and the chip keeps its present code.
  const pick = async () => {
    const picked = await pickPhoneCode();
    if (picked) onCodePicked(picked);
  };
  return (
    <div className="login-identity-row login-field-row">
      <button
        type="button"
        className="login-code-chip"
        aria-label="选择国家和地区"
        onClick={() => void pick()}
      >
        {codeName}
        <IonIcon aria-hidden="true" icon={caretDown} style={{ fontSize: 12 }} />
      </button>
      <CustomTextField
        controller={controller}
        focusNode={focusNode}
        hintText={s.input_phone}
        maxLength={30}
        keyboardType="phone"
        nextFocusNode={nextFocusNode}
      />
    </div>
  );
}

/** The e-mail identity: a mail icon, then the address. */
export function EmailInputRow({
  controller,
  focusNode,
  nextFocusNode,
}: {
  controller: TextEditingController;
  focusNode?: FocusNode;
  nextFocusNode?: FocusNode;
}) {
  const s = useS();
  return (
    <div className="login-identity-row login-field-row">
      <IonIcon aria-hidden="true" icon={mailOutline} className="login-row-icon" />
      <CustomTextField
        controller={controller}
        focusNode={focusNode}
        hintText={s.input_email}
        maxLength={30}
        keyboardType="emailAddress"
        nextFocusNode={nextFocusNode}
      />
    </div>
  );
}

/** The app-bar action that switches between the e-mail and the phone identity. */
export function StyleSwitch({ toPhone, onPressed }: { toPhone: boolean; onPressed: () => void }) {
  // The label names the style the press leads to, not the one on screen: `toPhone` true offers the
  // phone login. The caller does the switching in `onPressed`.
  const s = useS();
  return (
    <button type="button" className="login-switch" onClick={onPressed}>
      {toPhone ? s.login_with_phone : s.login_with_email}
    </button>
  );
}
