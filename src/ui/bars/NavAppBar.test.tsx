/*
 * Renders the app bar and the two button components into a test DOM and checks what a user would
 * meet: which controls are present, which colours are applied and whether a tap reaches the
 * callback. Elements are found mainly by role and accessible name, so the labels are part of what
 * is tested.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button } from '../buttons/Button';
import { ModernButton } from '../buttons/ModernButton';
import { NavAppBar, navAppBarHeight } from './NavAppBar';

// Unmounts after each test; otherwise leftovers of an earlier render would make the single-button
// queries ambiguous.
afterEach(cleanup);

describe('NavAppBar', () => {
  it.each([
    [
      'a given leading control wins over the back arrow',
      { isBack: true, leading: <button type="button">菜单</button> },
      '菜单',
      false,
    ],
    ['the back flag alone shows the arrow', { isBack: true }, null, true],
    ['neither shows nothing', {}, null, false],
  ])('%s', (_case, props, leading, arrow) => {
    render(<NavAppBar title="标题" {...props} />);
    if (leading) expect(screen.getByRole('button', { name: leading })).toBeTruthy();
    // queryByRole returns null instead of throwing, which lets one line check both presence and
    // absence of the arrow.
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(arrow);
  });

  it('reports 56, plus the tab bar when there is one', () => {
    expect(navAppBarHeight()).toBe(56);
    expect(navAppBarHeight(48)).toBe(104);
  });
});

describe('buttons', () => {
  it('a loading ModernButton shows only its spinner and ignores taps', () => {
    const onPressed = vi.fn();
    render(<ModernButton text="保存" loading onPressed={onPressed} />);
    const button = screen.getByRole('button');
    // Empty text means that the label is replaced by the spinner, not shown beside it.
    expect(button.textContent).toBe('');
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('an outlined ModernButton draws its text in the button colour, not the text colour', () => {
    render(
      <ModernButton
        text="描边"
        outlined
        color="rgb(58, 141, 255)"
        textColor="rgb(255, 0, 0)"
        onPressed={() => {}}
      />,
    );
    // The two colours differ clearly, so a mix-up of color and textColor fails here.
    expect(screen.getByText('描边').style.color).toBe('rgb(58, 141, 255)');
  });

  it.each([
    [
      'without onPressed: filled with the default colour, no shadow, taps do nothing',
      undefined,
      'rgb(150, 187, 250)',
      'none',
    ],
    [
      'with onPressed: transparent over the page decoration, with a shadow',
      vi.fn(),
      'transparent',
      '0 2px 4px rgba(0, 0, 0, 0.08)',
    ],
  ])('Button %s', (_case, onPressed, background, shadow) => {
    render(<Button text="登录" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: '登录' });
    expect(button.style.background).toBe(background);
    expect(button.style.boxShadow).toBe(shadow);
    // Without a callback, the click only has to pass without an error.
    fireEvent.click(button);
    if (onPressed) expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
