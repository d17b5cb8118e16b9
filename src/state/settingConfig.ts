import { LoginStyle } from '../core/enums';

export class SettingConfig {
  /** The identity the code login, registration and reset pages start with. */
  static _loginStyle: LoginStyle = LoginStyle.EMAIL;
}
