/*
 * Renders the pay channel and invitee rows and checks what a user would meet: name colour, icon,
 * and whether a tap reaches the callback. Both go through the same selectable row, so the tap
 * rules are tried in full on the pay channel and only briefly on the invitee. The last group
 * checks the records' JSON reading, without rendering.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import bodyHead from '../assets/body_head.svg';
import girlHead from '../assets/girl_head.svg';
import { PayChannelView } from './PayChannelView';
import { FormatError } from '../../model';
import { InviteeInfo, PayChannel } from './records';
import { UserListWidget } from './UserListWidget';

afterEach(cleanup);

/**
 * Builds a new record on each call, so comparisons with it go by content and not by identity.
 */
const channel = (status: number) =>
  new PayChannel({ icon_path: 'pay/alipay.png', name: '支付宝', status });

describe('PayChannelView', () => {
  // An unusable channel looks the same selected or not, because the name colour checks usability
  // before selection.
  it.each([
    // status, selected, taps reaching onSelect, icon opacity, name colour
    [1, false, 0, '0.38', 'rgba(0, 0, 0, 0.26)'],
    [1, true, 0, '0.38', 'rgba(0, 0, 0, 0.26)'],
    [2, false, 2, '1', 'rgba(0, 0, 0, 0.87)'],
    [2, true, 0, '1', 'rgb(30, 144, 255)'],
  ])(
    'status %s, selected %s: two taps call onSelect %s times',
    (status, selected, calls, opacity, color) => {
      const onSelect = vi.fn();
      render(<PayChannelView channel={channel(status)} selected={selected} onSelect={onSelect} />);
      const row = screen.getByRole('option');
      fireEvent.click(row);
      // The mock does not change the `selected` prop, so the row stays unselected and the second
      // tap counts too: two calls for status 2.
      fireEvent.click(row);
      expect(onSelect).toHaveBeenCalledTimes(calls);
      if (calls) expect(onSelect).toHaveBeenCalledWith(channel(status));
      expect(screen.getByText('支付宝').style.color).toBe(color);
      // The first image in the row is the channel icon and the check mark comes after it; the
      // opacity sits on the icon's wrapper, not on the image.
      expect((row.querySelector('img')!.parentElement as HTMLElement).style.opacity).toBe(opacity);
    },
  );

  it('loads the icon from the storage host', () => {
    render(<PayChannelView channel={channel(2)} selected={false} onSelect={() => {}} />);
    const icon = screen.getByRole('option').querySelector('img')!;
    expect(icon.getAttribute('src')).toBe('http://127.0.0.1:7301/storage/pay/alipay.png');
  });
});

describe('UserListWidget', () => {
  // Status defaults to the usable "2", so only the test about ignored taps has to pass another
  // one.
  const invitee = (photo_path: string, gender: string, status = '2') =>
    new InviteeInfo({ user_id: '7', username: '小满', photo_path, gender, status });

  // Only "F" selects the girl placeholder; an empty gender falls to the other one, just as "M"
  // does.
  it.each([
    ['F', 'girl', girlHead],
    ['M', 'other', bodyHead],
    ['', 'other', bodyHead],
  ])('without a photo and gender "%s" shows the %s placeholder', (gender, _which, asset) => {
    render(<UserListWidget user={invitee('', gender)} selected={false} onTap={() => {}} />);
    expect(screen.getByRole('option').querySelector('img')!.getAttribute('src')).toBe(asset);
  });

  it('shows the photo from the storage host and hands the record to onTap', () => {
    const onTap = vi.fn();
    // With a photo path set, the gender "F" no longer matters for the avatar.
    const user = invitee('head/7.jpg', 'F');
    render(<UserListWidget user={user} selected={false} onTap={onTap} />);
    expect(screen.getByRole('option').querySelector('img')!.getAttribute('src')).toBe(
      'http://127.0.0.1:7301/storage/head/7.jpg',
    );
    fireEvent.click(screen.getByRole('option'));
    expect(onTap).toHaveBeenCalledWith(user);
  });

  it('ignores taps on an invitee whose status is not "2"', () => {
    const onTap = vi.fn();
    render(<UserListWidget user={invitee('', 'F', '1')} selected={false} onTap={onTap} />);
    fireEvent.click(screen.getByRole('option'));
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('records', () => {
  it('reads both records from their JSON keys', () => {
    // The additional key `extra` must not reach the record: `toEqual` would fail on it. The same
    // matcher ignores the class, so a plain object can serve as the expected value.
    expect(PayChannel.fromJson({ icon_path: 'a.png', name: '微信', status: 2, extra: 1 })).toEqual({
      icon_path: 'a.png',
      name: '微信',
      status: 2,
    });
    expect(
      InviteeInfo.fromJson({
        user_id: '1',
        username: 'u',
        photo_path: '',
        gender: 'F',
        status: '2',
      }),
    ).toEqual({
      user_id: '1',
      username: 'u',
      photo_path: '',
      gender: 'F',
      status: '2',
    });
  });

  // In turn: `status` missing, `status` as text, `status` not a whole number, and `icon_path`
  // null. None of them is converted or given a default.
  it.each([
    [{ icon_path: 'a.png', name: '微信' }],
    [{ icon_path: 'a.png', name: '微信', status: '2' }],
    [{ icon_path: 'a.png', name: '微信', status: 2.5 }],
    [{ icon_path: null, name: '微信', status: 2 }],
  ])('refuses a pay channel with a missing or mistyped key: %j', (json) => {
    expect(() => PayChannel.fromJson(json as Record<string, unknown>)).toThrow(FormatError);
  });
});
