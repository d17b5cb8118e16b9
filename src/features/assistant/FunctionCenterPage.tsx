import { PlaceholderPage } from '../../ui/PlaceholderPage';

/** The function center with its tool catalogues and tests. */
export function FunctionCenterPage() {
  return <PlaceholderPage title="功能中心" name="function-center" />;
}
