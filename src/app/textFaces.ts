import { S } from '../i18n';

/**
 * Lays out, hidden, each text of the landing page in the size and weight it is drawn in, and
 * takes it away. A face the page has not used yet is opened on its first layout (a Chinese
 * face is large), and the shaping of every run is done then too: the landing's first frame
 * paid for all of it at once, holding back its entry animation. Done while the splash waits on
 * its timer, that frame finds the faces open and the runs shaped.
 */
export function openLandingTextFaces(): void {
  const s = S.current;
  const lines: [string, string, string][] = [
    ['44px', '700', s.app_name],
    ['18px', '400', s.app_description],
    ['17px', '600', `${s.password_login} ${s.visitors_enter}`],
    ['13px', '400', `${s.read_and_agree}${s.user_agreement}${s.and}${s.privacy_policy}`],
  ];
  const sample = document.createElement('div');
  sample.setAttribute('aria-hidden', 'true');
  sample.style.cssText =
    'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;white-space:nowrap';
  for (const [size, weight, text] of lines) {
    const line = document.createElement('div');
    line.style.fontSize = size;
    line.style.fontWeight = weight;
    line.textContent = text;
    sample.append(line);
  }
  document.body.append(sample);
  // Reading a size lays the sample out now.
  void sample.offsetWidth;
  sample.remove();
}
