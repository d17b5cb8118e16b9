import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { platformDebug } from './diagnostics';

/** The device's short vibration, as list gestures use it. */
export interface HapticService {
  vibrate(): void;
  /** A light tap (a toggle) or a medium one (a completed action). */
  impact(weight: 'light' | 'medium'): void;
}

// Android's standard short buzz for a tap-like feedback.
const VIBRATE_MS = 50;

export const capacitorHaptics: HapticService = {
  vibrate() {
    // Browsers without a vibrator (desktops) refuse; feedback is a nicety, never an error.
    Haptics.vibrate({ duration: VIBRATE_MS }).catch((error: unknown) =>
      platformDebug('haptics:', String(error)),
    );
  },
  impact(weight) {
    Haptics.impact({ style: weight === 'light' ? ImpactStyle.Light : ImpactStyle.Medium }).catch(
      (error: unknown) => platformDebug('haptics:', String(error)),
    );
  },
};

let active: HapticService = capacitorHaptics;

export function haptics(): HapticService {
  return active;
}

/** Swaps the implementation (a test's fake, or the packaged app's own). */
export function setHapticService(service: HapticService): void {
  active = service;
}
