/*
 * Lays out the identity input with the verification-code field under it as one controlled block.
 * The parent owns the controllers, the focus nodes and the picked country, so nothing typed or
 * chosen is kept here. `style` decides between the phone row and the e-mail row, while the code
 * field and its trailing button stay the same for both.
 */
import { LoginStyle } from '../../../core/enums';
import { useS } from '../../../i18n';
import type { FocusNode, TextEditingController } from '../../../ui/input/textEditingController';
import { CodeButton, PlainField } from './PlainField';
import { EmailInputRow, PhoneInputRow } from './IdentityRow';

export interface PickedCountry {
  name: string;
  id: string;
}

/** The identity (phone with its country code, or e-mail) and the verification-code field. */
export function IdentityCodeFields(props: {
  style: LoginStyle;
  /**
   * Shown and replaced, never changed in place: a pick is rebuilt from the record's `code_name`
   * and `code_id` and handed to `onCountryPicked`.
   */
  country: PickedCountry;
  onCountryPicked: (country: PickedCountry) => void;
  phone: TextEditingController;
  email: TextEditingController;
  code: TextEditingController;
  phoneFocus: FocusNode;
  emailFocus: FocusNode;
  /**
   * Also given to the phone row as its next focus node; the e-mail row gets none.
   */
  codeFocus: FocusNode;
  codeLabel: string;
  codeEnabled: boolean;
  onRequestCode: () => void;
}) {
  const s = useS();
  return (
    <>
      {props.style === LoginStyle.MOBILE ? (
        <PhoneInputRow
          codeName={props.country.name}
          onCodePicked={(picked) =>
            props.onCountryPicked({ name: picked.code_name, id: picked.code_id })
          }
          controller={props.phone}
          focusNode={props.phoneFocus}
          nextFocusNode={props.codeFocus}
        />
      ) : (
        <EmailInputRow controller={props.email} focusNode={props.emailFocus} />
      )}
      <PlainField
        controller={props.code}
        focusNode={props.codeFocus}
        label={s.verification_code_colon}
        inputMode="numeric"
        trailing={
          <CodeButton
            label={props.codeLabel}
            enabled={props.codeEnabled}
            onPressed={props.onRequestCode}
          />
        }
      />
    </>
  );
}
