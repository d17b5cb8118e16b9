import { loadShownTexts } from '../../i18n';
import { pushNewPage } from '../../ui/navigation';

/**
 * Opens the user or privacy agreement (`type` 1 or 2). Its page loads when first opened, so
 * the landing, which only links to it, does not carry it.
 */
export async function openAgreementPage(type: number, onClosed?: () => void): Promise<void> {
  // Opened from the landing, which may have come with its own texts only.
  const [{ AgreementPage }] = await Promise.all([import('./AgreementPage'), loadShownTexts()]);
  pushNewPage(<AgreementPage type={type} onClosed={onClosed} />);
}
