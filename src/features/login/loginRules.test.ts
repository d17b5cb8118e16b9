/*
 * Pins down the exact points at which the sign-in buttons switch on, using tables of inputs just
 * below, at and beyond each limit. The `phone` and `mail` helpers build an identity with the other
 * style's field left empty, and each row adds the code or password the rule looks at. The rules
 * are pure functions, so the cases share no state and need no set-up.
 */
import { describe, expect, it } from 'vitest';
import {
  bindingButtons,
  bindingModeFor,
  bindingModeLabel,
  BindingPageMode,
  codeLoginEnabled,
  codeRequestIdentity,
  passwordLoginEnabled,
  registerEnabled,
  resetEnabled,
} from './loginRules';
import { LoginStyle } from '../../core/enums';

const { EMAIL, MOBILE } = LoginStyle;
const phone = (p: string) => ({ style: MOBILE, phone: p, email: '' });
const mail = (e: string) => ({ style: EMAIL, phone: '', email: e });

describe('password login button', () => {
  // A phone number needs five characters and a password six, so `1380` and `secre` each fall one
  // short. The address test only looks for both signs, which is why `.@` passes and `a@bcom` does
  // not.
  it.each([
    [phone('1380'), 'secret', false],
    [phone('13800'), 'secret', true],
    [phone('13800'), 'secre', false],
    [mail('a@bcom'), 'secret123', false],
    [mail('a.b@c'), 'secret', true],
    [mail('.@'), 'secret', true],
    // The other style's field does not count.
    [{ style: EMAIL, phone: '13800000001', email: '' }, 'secret', false],
  ])('%j with password %j -> %s', (identity, password, enabled) => {
    expect(passwordLoginEnabled({ ...identity, password })).toBe(enabled);
  });
});

describe('code login button', () => {
  // The e-mail row is enabled with an empty code because that style never looks at the code; a
  // phone number needs all six characters.
  it.each([
    [mail('a@b.c'), '', true],
    [phone('13800'), '12345', false],
    [phone('13800'), '123456', true],
    [phone('1380'), '123456', false],
  ])('%j with code %j -> %s', (identity, code, enabled) => {
    expect(codeLoginEnabled({ ...identity, code })).toBe(enabled);
  });
});

describe('registration and reset buttons', () => {
  // The code `  123 ` is six characters as typed but three when trimmed, so it passes registration
  // and fails the reset's minimum of four. The password ` abcde` splits the same way, six against
  // five. `12345` does the opposite: too short for registration, enough for the reset.
  it.each([
    // registration counts lengths as typed, reset counts them trimmed
    [phone('13800'), '123456', 'secret', true, true],
    [phone('1380'), '123456', 'secret', false, false],
    [mail('x@y.z'), '12345', 'secret', false, true],
    [mail('x@y.z'), '  123 ', 'secret', true, false],
    [mail('x@y.z'), '1234', '  pass  ', false, false],
    [mail('x@y.z'), '123456', ' abcde', true, false],
    [mail('x@y.z'), '123', 'secret', false, false],
  ])(
    '%j code %j password %j -> register %s, reset %s',
    (identity, code, password, register, reset) => {
      expect(registerEnabled({ ...identity, code, password })).toBe(register);
      expect(resetEnabled({ ...identity, code, password })).toBe(reset);
    },
  );
});

describe('code request identity', () => {
  // Blanks alone count as empty, and the identity returned is the trimmed one. ` 12 ` is accepted
  // although the login button would refuse so short a number.
  it.each([
    [mail('  '), { problem: 'input_email' }],
    [mail(' a@b '), { problem: 'invalid_email_format' }],
    [mail(' a@b.c '), { identity: 'a@b.c' }],
    [phone(' '), { problem: 'input_phone' }],
    [phone(' 12 '), { identity: '12' }],
  ])('%j -> %j', (input, result) => {
    expect(codeRequestIdentity(input)).toEqual(result);
  });
});

describe('e-mail binding', () => {
  it('starts binding a first address when none is bound', () => {
    expect(bindingModeFor('')).toBe(BindingPageMode.bindNew);
    expect(bindingModeLabel(bindingModeFor('a@b.c'))).toBe('BindingPageMode.changeExisting');
  });

  // In the second row the address equals the bound one, so no code can be requested, yet
  // submitting stays possible. The third shows that the comparison is made after trimming. ` 123 `
  // and ` abcde ` trim to three and five characters, one short of their limits, and turn off only
  // the submit button.
  it.each([
    ['bindNew', '', ' new@x.com ', '1234', 'secret', true, true],
    ['changeExisting', 'old@x.com', 'old@x.com', '1234', 'secret', false, true],
    ['changeExisting', 'old@x.com', ' old@x.com ', '', '', false, false],
    ['changeExisting', 'old@x.com', 'new@x.com', ' 123 ', 'secret', true, false],
    ['changeExisting', 'old@x.com', 'new@x.com', '1234', ' abcde ', true, false],
    ['bindNew', '', 'newx.com', '1234', 'secret', false, false],
  ])(
    '%s from %j to %j, code %j, password %j -> code %s, submit %s',
    (mode, current, email, code, password, codeOn, submitOn) => {
      // The table holds the mode as plain text, which works because each enum value equals its own
      // name.
      expect(
        bindingButtons({
          mode: mode as BindingPageMode,
          currentEmail: current,
          email,
          code,
          password,
        }),
      ).toEqual({ codeEnabled: codeOn, submitEnabled: submitOn });
    },
  );
});
