// index.html draws the splash's logo (#boot-splash) as the page arrives, so that it paints before
// any script has run. The page itself carries no comment: all of it comes before the first paint.

/** Takes away the logo the page arrived with (index.html), once a page of the app shows. */
export function removeBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}
