// Icons drawn as CSS masks take their picture from one stylesheet rule per icon, written the
// first time the icon is drawn. An inline `mask: url(…)` is parsed again for every element
// that carries it, and lists mount their rows while they scroll.
//
// The rule starts with the SVG itself and moves to a bitmap of it once one is drawn: the
// browser draws an SVG picture again on the main thread every time an element showing it
// paints, while a bitmap is only copied, and list rows paint on every frame they scroll.

// Large enough for the biggest icon at a phone's pixel ratio; the mask scales it down.
const BITMAP_PX = 128;

const classes = new Map<string, string>();
const rules = new Map<string, string>();
let sheet: HTMLStyleElement | null = null;
let rewrite: ReturnType<typeof setTimeout> | null = null;

function ruleOf(name: string, url: string): string {
  const mask = `url("${url}") center / contain no-repeat`;
  return `.${name}{display:inline-block;flex-shrink:0;-webkit-mask:${mask};mask:${mask}}\n`;
}

function writeSheet(): void {
  if (sheet) sheet.textContent = [...rules.values()].join('');
}

/** Draws `src` into a square bitmap and hands over its address; nothing if it cannot. */
function drawBitmap(src: string, done: (url: string) => void): void {
  if (typeof Image === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  const picture = new Image();
  picture.onload = () => {
    const canvas = document.createElement('canvas');
    canvas.width = BITMAP_PX;
    canvas.height = BITMAP_PX;
    const context = canvas.getContext('2d');
    if (!context) return;
    const w = picture.naturalWidth || BITMAP_PX;
    const h = picture.naturalHeight || BITMAP_PX;
    // As the rule's `contain` places the SVG in a square box.
    const scale = Math.min(BITMAP_PX / w, BITMAP_PX / h);
    context.drawImage(
      picture,
      (BITMAP_PX - w * scale) / 2,
      (BITMAP_PX - h * scale) / 2,
      w * scale,
      h * scale,
    );
    try {
      canvas.toBlob((blob) => {
        if (blob) done(URL.createObjectURL(blob));
      }, 'image/png');
    } catch {
      // A picture the canvas may not read back keeps its SVG rule.
    }
  };
  picture.src = src;
}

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
    rules.set(name, ruleOf(name, src));
    writeSheet();
    drawBitmap(src, (url) => {
      rules.set(name, ruleOf(name, url));
      // Bitmaps drawn together change the sheet once.
      if (rewrite === null) {
        rewrite = setTimeout(() => {
          rewrite = null;
          writeSheet();
        }, 0);
      }
    });
  }
  return name;
}
