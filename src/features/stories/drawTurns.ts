// A card that scrolls into a feed draws its text at once, for its height, and the rest of it
// (the like bar, the pictures) in the frames after, a few parts per frame shared with the other
// cards that came in. The list mounts a card 400 px before it shows, so the parts are there
// before it comes into view; a card with nine pictures and its buttons used to do all of that
// in the one frame that brought it in. Parts keep their room until drawn, so nothing moves.

export interface DrawTurns {
  /**
   * Asks for `units` parts; `grant` gets the running total allowed so far, once per frame in
   * which more were allowed. Returns the cancel for a view that goes before its turn.
   */
  wait(units: number, grant: (drawn: number) => void): () => void;
  /** While the list scrolls, new parts wait for their turn; at rest they are drawn at once. */
  setScrolling(scrolling: boolean): void;
  scrolling(): boolean;
}

interface Waiter {
  left: number;
  drawn: number;
  grant: (drawn: number) => void;
}

export function drawTurns(
  perFrame: number,
  nextFrame: (run: () => void) => void = (run) => void requestAnimationFrame(run),
): DrawTurns {
  const queue: Waiter[] = [];
  let scheduled = false;
  let scrolling = false;

  const turn = () => {
    scheduled = false;
    let budget = perFrame;
    while (budget > 0 && queue.length > 0) {
      const w = queue[0];
      const n = Math.min(budget, w.left);
      w.left -= n;
      w.drawn += n;
      budget -= n;
      if (w.left === 0) queue.shift();
      w.grant(w.drawn);
    }
    if (queue.length > 0) schedule();
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    nextFrame(turn);
  };

  return {
    wait(units, grant) {
      if (units <= 0) return () => {};
      const waiter: Waiter = { left: units, drawn: 0, grant };
      queue.push(waiter);
      schedule();
      return () => {
        const at = queue.indexOf(waiter);
        if (at >= 0) queue.splice(at, 1);
      };
    },
    setScrolling(value) {
      scrolling = value;
    },
    scrolling: () => scrolling,
  };
}

// Four parts a frame (a like bar counts two, a picture one) keep a frame that also brings in a
// card short at 4x CPU, and fill a card within a frame or two.
export const feedTurns = drawTurns(4);
