import { PlaceholderPage } from '../../ui/PlaceholderPage';

/** The adult home: the feature-request wall. */
export function HomePageContent() {
  return <PlaceholderPage title="Lumetra" name="request-wall" />;
}
