/*
 * Draws four text fields on one development page, each with its own controller and, below it, a
 * line that echoes that controller's text. The echo is read from the controller rather than from
 * the input, so it shows what the rest of an app would receive after a field has applied its
 * filter and length limit. The page creates the controllers and one focus node and passes them
 * down as props.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useS } from '../../i18n';
import { NavAppBar } from '../bars/NavAppBar';
import { CustomTextField } from '../input/CustomTextField';
import {
  useControllerText,
  useFocusNode,
  useTextEditingController,
  type TextEditingController,
} from '../input/textEditingController';
import { DevSection } from './DevSection';

/**
 * The count is `text.length`, which is in UTF-16 units: "ab" shows 2, and a single emoji outside
 * the basic plane also shows 2.
 */
function Shown({ controller, id }: { controller: TextEditingController; id: string }) {
  const text = useControllerText(controller);
  return (
    <p data-testid={id} style={{ color: '#6b6b6b', fontSize: 12, margin: '4px 0 0' }}>
      控制器：「{text}」（{text.length}）
    </p>
  );
}

/** Exercises the text field: the ideograph filter, the digit-only pads, the clear and show controls. */
export function TextFieldDevPage() {
  const s = useS();
  const email = useTextEditingController();
  const password = useTextEditingController();
  // A remembered number, put in before the field appears: no clear control until it changes.
  const phone = useTextEditingController('13800000001');
  const number = useTextEditingController();
  // Goes to two fields: the e-mail field takes it as `nextFocusNode` and the password field as its
  // own `focusNode`. Both must get the same object, or Enter in the first would have no link to
  // the second.
  const passwordFocus = useFocusNode();

  return (
    <IonPage data-page="dev-textField">
      <NavAppBar title="输入框" isBack />
      <IonContent>
        <DevSection title="邮箱（去掉汉字，回车到密码）">
          <CustomTextField
            controller={email}
            hintText={s.input_email}
            maxLength={30}
            keyboardType="emailAddress"
            nextFocusNode={passwordFocus}
          />
          <Shown controller={email} id="email-text" />
        </DevSection>
        <DevSection title="密码（最多 16 位，可显示）">
          <CustomTextField
            controller={password}
            focusNode={passwordFocus}
            hintText={s.input_password}
            maxLength={16}
            isInputPwd
          />
          <Shown controller={password} id="password-text" />
        </DevSection>
        <DevSection title="手机号（只留数字，最多 30 位，预填）">
          <CustomTextField
            controller={phone}
            hintText={s.input_phone}
            maxLength={30}
            keyboardType="phone"
          />
          <Shown controller={phone} id="phone-text" />
        </DevSection>
        <DevSection title="数字键盘（只留数字，最多 6 位）">
          <CustomTextField
            controller={number}
            hintText="验证码"
            maxLength={6}
            keyboardType="number"
          />
          <Shown controller={number} id="number-text" />
        </DevSection>
      </IonContent>
    </IonPage>
  );
}
