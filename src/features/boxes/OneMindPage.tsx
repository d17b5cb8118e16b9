import { PlaceholderPage } from '../../app/PlaceholderPage';

/** The box home. */
export function OneMindPage() {
  return <PlaceholderPage title="心里话" name="box-home" />;
}
