/**
 * Lays out a hidden line of text in each weight the landing page draws, and takes it away.
 * A face the page has not used yet is opened on its first layout (a Chinese face is large),
 * and the landing's first frame paid for all of them at once, holding back its entry
 * animation; done while the splash waits on its timer, that frame finds them open.
 */
export function openLandingTextFaces(): void {
  const sample = document.createElement('div');
  sample.setAttribute('aria-hidden', 'true');
  sample.style.cssText =
    'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;white-space:nowrap';
  for (const weight of ['400', '600', '700']) {
    const line = document.createElement('span');
    line.style.fontWeight = weight;
    line.textContent = 'Lumetra 我已阅读并同意';
    sample.append(line);
  }
  document.body.append(sample);
  // Reading a size lays the sample out now.
  void sample.offsetWidth;
  sample.remove();
}
