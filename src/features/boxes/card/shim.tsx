// TEMPORARY: the login page is still being built elsewhere; deleted when it lands.
import { PlaceholderPage } from '../../../app/PlaceholderPage';

export function PasswordLoginPage() {
  return <PlaceholderPage title="登录" name="password-login" />;
}
