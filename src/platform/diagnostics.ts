/** Where the device layers report what went wrong; nowhere until the app hands in its logger. */
type DebugSink = (...parts: unknown[]) => void;

let sink: DebugSink = () => undefined;

// The device layers sit below the app's logger, so the composition root connects the two at
// start-up instead of the layers importing it.
export function platformDebug(...parts: unknown[]): void {
  sink(...parts);
}

export function setPlatformDebugSink(next: DebugSink): void {
  sink = next;
}
