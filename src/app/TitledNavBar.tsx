import { PlaceholderPage } from './PlaceholderPage';

/** The home tab shell. */
export function TitledNavBar() {
  return <PlaceholderPage title="首页" name="home-shell" />;
}
