/** Whether the login, registration, reset and binding pages ask for an e-mail or a phone number. */
export enum LoginStyle {
  EMAIL = 'EMAIL',
  MOBILE = 'MOBILE',
}
