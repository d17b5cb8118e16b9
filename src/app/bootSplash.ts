/** Takes away the logo the page arrived with (index.html), once a page of the app shows. */
export function removeBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}
