import { loadShownTexts } from '../i18n';
import { registerPages } from '../ui/navigation';

let registry: Promise<void> | undefined;

/**
 * Registers every other page, once. The registry names a loader for each page of the app, so it
 * stays off the first screen: the landing opens none of them, and the home shell, which opens
 * them all, waits for it.
 */
export function loadPageRegistry(): Promise<void> {
  registry ??= import('./pages')
    .then((m) => m.registerAppPages())
    .catch((error: unknown) => {
      registry = undefined;
      throw error;
    });
  return registry;
}

/** The two pages the splash leaves for, which the start registers itself. */
export function registerFirstPages(): void {
  registerPages({
    homeShell: async () => {
      const [{ TitledNavBar }] = await Promise.all([
        import('./TitledNavBar'),
        loadPageRegistry(),
        // Entered from the landing, which came with its own texts only.
        loadShownTexts(),
      ]);
      return () => <TitledNavBar />;
    },
    landing: async () => {
      const { LoginVideoPage } = await import('../features/login/LoginVideoPage');
      return () => <LoginVideoPage />;
    },
  });
}
