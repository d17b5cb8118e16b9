// The sign-in road's public face.
export { LoginVideoPage } from './LoginVideoPage';
export { PasswordLoginPage } from './PasswordLoginPage';
export { BindContactInformationPage } from './BindContactInformationPage';
