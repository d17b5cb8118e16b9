/**
 * App-wide toast: centred, black at 87 % opacity, corner radius 10, 250 ms in and out
 * (the look lives in the `app-toast` class of the root styles).
 */
export async function showToast(message: string, durationMs = 2000): Promise<void> {
  if (!message) return;
  // The toast's element and Ionic's overlay controllers arrive with the first toast rather
  // than with the first screen.
  const { presentToast } = await import('./toastElement');
  await presentToast(message, durationMs);
}
