/*
 * Drives the rendered field through DOM events and checks that the input element and the page's
 * controller agree. Typed text goes from the element through the filter into the controller, while
 * text set or cleared on the controller travels back to the element through its listener. The
 * remaining cases cover the state that the component holds itself, which is the clear control and
 * password visibility, and the handing on of focus between two fields.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomTextField } from './CustomTextField';
import { FocusNode, TextEditingController } from './textEditingController';

afterEach(cleanup);

/**
 * Value and caret are set before the event fires because the field's input handler reads both from
 * the element. The caret goes to the end, as it would after typing or pasting.
 */
function type(input: HTMLElement, value: string) {
  const el = input as HTMLInputElement;
  el.value = value;
  el.setSelectionRange(value.length, value.length);
  fireEvent.input(el);
}

describe('CustomTextField', () => {
  it('keeps the digits of a pasted phone number, in the controller and on screen', () => {
    const controller = new TextEditingController();
    render(
      <CustomTextField
        controller={controller}
        hintText="请输入手机号"
        maxLength={30}
        keyboardType="phone"
      />,
    );
    const input = screen.getByLabelText('请输入手机号') as HTMLInputElement;
    type(input, '+86 138-0000 0001');
    expect(controller.text).toBe('8613800000001');
    expect(input.value).toBe('8613800000001');
  });

  it('refuses a 17th character in a password field and drops ideographs', () => {
    const controller = new TextEditingController();
    render(
      <CustomTextField controller={controller} hintText="请输入密码" maxLength={16} isInputPwd />,
    );
    const input = screen.getByLabelText('请输入密码') as HTMLInputElement;
    type(input, 'ab中c');
    expect(controller.text).toBe('abc');
    type(input, 'abcdefghijklmnop');
    // The field already holds 16 characters, so the edit is refused whole. The controller's text
    // does not change and its listeners stay silent, so the input handler itself has to put the
    // old text back.
    type(input, 'abcdefghijklmnopq');
    expect(input.value).toBe('abcdefghijklmnop');
    expect(input.type).toBe('password');
  });

  it('shows the clear control only after the text changes, and clearing empties the controller', () => {
    const controller = new TextEditingController('13800000001');
    render(
      <CustomTextField
        controller={controller}
        hintText="请输入手机号"
        maxLength={30}
        keyboardType="phone"
      />,
    );
    const input = screen.getByLabelText('请输入手机号') as HTMLInputElement;
    expect(input.value).toBe('13800000001');
    // The emptiness flag starts true whatever the initial text is, and only a controller
    // notification updates it, so prefilled text shows no clear control yet.
    expect(screen.queryByLabelText('清除')).toBeNull();
    type(input, '138000000012');
    fireEvent.click(screen.getByLabelText('清除'));
    expect(controller.text).toBe('');
    expect(input.value).toBe('');
    expect(screen.queryByLabelText('清除')).toBeNull();
  });

  it('shows text the page sets later, and clearing a shown password keeps it shown', () => {
    const controller = new TextEditingController();
    render(
      <CustomTextField controller={controller} hintText="请输入密码" maxLength={16} isInputPwd />,
    );
    const input = screen.getByLabelText('请输入密码') as HTMLInputElement;
    // The assignment notifies the field outside any React event, so `act` is needed to flush the
    // resulting state update before the assertions.
    act(() => {
      controller.text = 'secret1';
    });
    expect(input.value).toBe('secret1');
    fireEvent.click(screen.getByLabelText('显示密码'));
    expect(input.type).toBe('text');
    fireEvent.click(screen.getByLabelText('清除'));
    // Visibility is component state separate from the text, so emptying the controller leaves it
    // alone.
    expect(input.type).toBe('text');
  });

  it('moves focus to the next field on the action key, or ends editing without one', () => {
    const first = new TextEditingController();
    const second = new TextEditingController();
    // One node serves both fields: the second attaches its input to it, and the first only asks it
    // for focus.
    const secondFocus = new FocusNode();
    render(
      <>
        <CustomTextField
          controller={first}
          hintText="请输入邮箱"
          maxLength={30}
          keyboardType="emailAddress"
          nextFocusNode={secondFocus}
        />
        <CustomTextField
          controller={second}
          focusNode={secondFocus}
          hintText="请输入密码"
          maxLength={16}
          isInputPwd
        />
      </>,
    );
    const email = screen.getByLabelText('请输入邮箱');
    email.focus();
    fireEvent.keyDown(email, { key: 'Enter' });
    expect(document.activeElement).toBe(screen.getByLabelText('请输入密码'));
    expect(secondFocus.hasFocus).toBe(true);
    // The password field was given no next node, so Enter blurs it.
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    expect(secondFocus.hasFocus).toBe(false);
  });
});
