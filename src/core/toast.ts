let element: Promise<typeof import('./toastElement')> | undefined;

/**
 * The toast's element and Ionic's overlay controllers, fetched once. They stay out of the first
 * screen, but the start fetches them once the device is online and idle: a toast is how the app
 * tells a user the network is gone, and no code can be fetched then.
 */
export function loadToastElement(): Promise<typeof import('./toastElement')> {
  element ??= import('./toastElement').catch((error: unknown) => {
    element = undefined;
    throw error;
  });
  return element;
}

/**
 * App-wide toast: centred, black at 87 % opacity, corner radius 10, 250 ms in and out
 * (the look lives in the `app-toast` class of the root styles).
 */
export async function showToast(message: string, durationMs = 2000): Promise<void> {
  if (!message) return;
  const { presentToast } = await loadToastElement();
  await presentToast(message, durationMs);
}
