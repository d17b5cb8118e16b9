/** The floating robot that animates while speech plays. */
export function GlobalPlaybackAnimationOverlay() {
  return null;
}
