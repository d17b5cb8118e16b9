import { PlaceholderPage } from '../../ui/PlaceholderPage';

/** The "My" tab. */
export function MyPage() {
  return <PlaceholderPage title="我的" name="my" />;
}
