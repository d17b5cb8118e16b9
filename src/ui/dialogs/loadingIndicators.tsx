import { IonSpinner } from '@ionic/react';
import type { ReactElement } from 'react';

// Interim set of indicators for the loading dialog; the app's own list of 29 replaces it here
// (one import), and the dialog draws from whatever this list holds.
const spinnerNames = [
  'bubbles',
  'circles',
  'circular',
  'crescent',
  'dots',
  'lines',
  'lines-sharp',
] as const;

export const loadingIndicators: readonly (() => ReactElement)[] = spinnerNames.map(
  (name) =>
    function Indicator() {
      return <IonSpinner name={name} style={{ width: 50, height: 50, color: '#ffffff' }} />;
    },
);
