import { PlaceholderPage } from '../../app/PlaceholderPage';

/** The pre-login landing page. */
export function LoginVideoPage() {
  return <PlaceholderPage title="Lumetra" name="landing" />;
}
