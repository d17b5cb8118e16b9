import { PlaceholderPage } from '../../ui/PlaceholderPage';

/** The kid home with the knowledge map. */
export function KidHomePage() {
  return <PlaceholderPage title="首页" name="kid-home" />;
}
