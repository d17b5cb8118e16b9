// Icons drawn as CSS masks take their picture from one stylesheet rule per icon, written the
// first time the icon is drawn. An inline `mask: url(…)` is parsed again for every element
// that carries it, and lists mount their rows while they scroll.

const classes = new Map<string, string>();
let sheet: HTMLStyleElement | null = null;

/** The class that draws `src` as a mask over the element's background. */
export function maskClass(src: string): string {
  const known = classes.get(src);
  if (known) return known;
  const name = `mask-icon-${classes.size}`;
  classes.set(src, name);
  if (typeof document !== 'undefined') {
    if (!sheet) {
      sheet = document.createElement('style');
      sheet.dataset.rules = 'mask-icons';
      document.head.appendChild(sheet);
    }
    const url = `url("${src}") center / contain no-repeat`;
    sheet.append(`.${name}{display:inline-block;flex-shrink:0;-webkit-mask:${url};mask:${url}}\n`);
  }
  return name;
}
