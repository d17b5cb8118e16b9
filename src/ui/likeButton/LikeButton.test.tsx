/*
 * Exercises the like control from tap to settled count under a fake clock. A tap asks `onTap` for
 * the new liked state, and only a changed answer moves the count and starts the animations. The
 * cases read the outcome from `data-count`, the marked text parts and the SVG circles, and advance
 * the clock to land inside or beyond the 1000 ms burst and the 500 ms slide.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LikeButton, type LikeCountAnimationType } from './LikeButton';

beforeEach(() => {
  // Promises are not faked, so an awaited `onTap` still resolves without advancing the clock.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
  });
});
afterEach(() => {
  // Unmounting comes first so that any frame cancelled on the way out goes to the fake clock that
  // issued it.
  cleanup();
  vi.useRealTimers();
});

function renderButton(props: {
  isLiked?: boolean;
  likeCount?: number;
  type?: LikeCountAnimationType;
  answer?: (liked: boolean) => boolean;
}) {
  // Without an `answer` the mock flips the state, as a successful like or unlike would.
  const onTap = vi.fn(async (liked: boolean) => (props.answer ? props.answer(liked) : !liked));
  const view = render(
    <LikeButton
      size={20}
      isLiked={props.isLiked ?? false}
      likeCount={props.likeCount ?? 21}
      onTap={onTap}
      likeBuilder={(liked) => <span>{liked ? '♥' : '♡'}</span>}
      countBuilder={(_c, _l, text) => <span data-part>{text}</span>}
      likeCountAnimationType={props.type ?? 'part'}
    />,
  );
  return { onTap, view, button: screen.getByRole('button') };
}

/**
 * The count changes only after `onTap` resolves, so the async `act` is needed to let that
 * continuation run before the caller asserts.
 */
async function tap(button: HTMLElement) {
  await act(async () => {
    fireEvent.click(button);
  });
}

/**
 * Parts come in DOM order: new prefix, old prefix, new tail, old tail while a split count is
 * shown, or a single entry when the count is static.
 */
const parts = (el: HTMLElement) =>
  Array.from(el.querySelectorAll('[data-part]'), (p) => p.textContent);

describe('LikeButton', () => {
  it('liking at 21 counts 22, keeps the leading 2 and slides only the last digit', async () => {
    const { button } = renderButton({ likeCount: 21 });
    await tap(button);
    expect(button.getAttribute('data-count')).toBe('22');
    expect(button.getAttribute('aria-pressed')).toBe('true');
    // Going from 21 to 22 shares the prefix "2", drawn once for each state, and the tails are "2"
    // and "1".
    expect(parts(button)).toEqual(['2', '2', '2', '1']);
    await act(async () => vi.advanceTimersByTime(600));
    expect(button.getAttribute('data-count')).toBe('22');
  });

  it('ignores taps during the burst and the count slide, then answers again', async () => {
    const { button, onTap } = renderButton({});
    await tap(button);
    await tap(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    // 1100 ms outlasts both animations, so the next tap gets through; it reports the current state
    // `true` and unlikes, taking 22 back to 21.
    await act(async () => vi.advanceTimersByTime(1100));
    await tap(button);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(onTap).toHaveBeenLastCalledWith(true);
    expect(button.getAttribute('data-count')).toBe('21');
  });

  it('ignores a second tap while the first is still being answered', async () => {
    let answer!: (value: boolean) => void;
    const onTap = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    render(
      <LikeButton size={20} isLiked={false} likeCount={5} onTap={onTap} likeBuilder={() => '♡'} />,
    );
    const button = screen.getByRole('button');
    fireEvent.click(button);
    // No animation has started while the answer is pending, so only the `answering` flag can stop
    // this second tap.
    fireEvent.click(button);
    await act(async () => answer(true));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button.getAttribute('data-count')).toBe('6');
  });

  // The tap handler returns before touching state or animations when the answer matches, so there
  // is one static part and no circles.
  it('an answer equal to the current state changes nothing', async () => {
    const { button } = renderButton({ answer: (liked) => liked });
    await tap(button);
    expect(button.getAttribute('data-count')).toBe('21');
    expect(parts(button)).toEqual(['21']);
    expect(button.querySelectorAll('circle')).toHaveLength(0);
  });

  it('un-liking shows no burst; liking does', async () => {
    const liked = renderButton({ isLiked: true, likeCount: 3 });
    await tap(liked.button);
    // 300 ms falls well inside the burst, so circles would be in the DOM had it started.
    await act(async () => vi.advanceTimersByTime(300));
    expect(liked.button.querySelectorAll('circle')).toHaveLength(0);
    expect(liked.button.getAttribute('data-count')).toBe('2');
    // The first button must go, since `renderButton` looks up a single button and would find two.
    cleanup();
    const unliked = renderButton({ isLiked: false, likeCount: 3 });
    await tap(unliked.button);
    await act(async () => vi.advanceTimersByTime(300));
    expect(unliked.button.querySelectorAll('circle').length).toBeGreaterThan(0);
  });

  // `none` skips only the slide; the burst depends on the answer alone.
  it('with type none the count changes at once and the burst still plays', async () => {
    const { button } = renderButton({ likeCount: 1500, type: 'none' });
    await tap(button);
    expect(parts(button)).toEqual(['1501']);
    await act(async () => vi.advanceTimersByTime(300));
    expect(button.querySelectorAll('circle').length).toBeGreaterThan(0);
  });

  it('takes new arguments from the caller without a slide', async () => {
    const { button, view } = renderButton({ likeCount: 21 });
    view.rerender(
      <LikeButton
        size={20}
        isLiked
        likeCount={40}
        onTap={async () => true}
        likeBuilder={() => '♥'}
        countBuilder={(_c, _l, t) => <span data-part>{t}</span>}
      />,
    );
    // Changed props overwrite both the current and the previous count, so 21 to 40 leaves no old
    // digits to slide out.
    expect(button.getAttribute('data-count')).toBe('40');
    expect(parts(button)).toEqual(['40']);
  });
});
