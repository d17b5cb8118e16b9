export enum TtsState {
  playing = 'playing',
  stopped = 'stopped',
  paused = 'paused',
  continued = 'continued',
}

/** The form used in log lines. */
export function ttsStateText(state: TtsState): string {
  return 'TtsState.' + state;
}

/** Whether the robot is to be shown for a speech state. */
export function robotVisibleFor(state: TtsState, alwaysShow: boolean): boolean {
  switch (state) {
    case TtsState.playing:
    case TtsState.continued:
      return true;
    case TtsState.stopped:
      return alwaysShow;
    case TtsState.paused:
      return false;
  }
}
