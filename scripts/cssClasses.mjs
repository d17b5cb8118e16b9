// Every area's classes are its own. Feature styles are global class names, and which chunk loads
// last is up to the user's path through the app, so two stylesheets styling one name break one
// of them only after some other page has been opened. Run from `npm run lint`; two rules:
//
// 1. A class that roots a rule in one stylesheet roots no rule in another, even within an area.
//    A class "roots" a rule when it is the first class of the selector's first compound that
//    carries a class, attribute or id: `.test-card`, `.test-card.is-open`, `.test-card button`
//    and `ion-alert.test-card` all root `test-card`.
// 2. A class that a stylesheet names anywhere in a selector (a descendant, a compound part such
//    as the `.is-open` of `.card.is-open`, inside `:is()`, `:not()`, `:has()`, `::slotted()`) is
//    named by that stylesheet's area only: `src/features/<area>/`, `src/ui/`, `src/app/`, ...
//    The one exception is a class that a stylesheet of src/ui/ styles: the shared looks live
//    there and are used, not redefined, so another area may name it as the context of its own
//    element (`.lumetra-dialog .wallet-note`) but never in the compound a rule styles
//    (`.qr-actions .tool-button`, `.tool-mode.qr-mode`): a page that needs another size asks the
//    shared view for it through its props or modifiers.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { transform } from 'lightningcss';

const SHARED_AREA = 'src/ui';

/** Splits a selector into its compounds (the parts between combinators). */
function compounds(selector) {
  const out = [[]];
  for (const part of selector) {
    if (part.type === 'combinator') out.push([]);
    else out[out.length - 1].push(part);
  }
  return out;
}

function rootClasses(selector, into) {
  for (const compound of compounds(selector)) {
    const lists = compound.filter(
      (part) => part.type === 'pseudo-class' && (part.kind === 'is' || part.kind === 'where'),
    );
    if (lists.length > 0) {
      for (const list of lists) for (const inner of list.selectors) rootClasses(inner, into);
      return;
    }
    // `:root`, `html`, `body`, `ion-app` scope nothing: the root is further in.
    if (!compound.some((part) => ['class', 'attribute', 'id', 'nesting'].includes(part.type))) {
      continue;
    }
    const first = compound.find((part) => part.type === 'class');
    if (first) into.add(first.name);
    return;
  }
}

/**
 * Every class of a selector, with whether it sits in the compound the rule styles (the last one,
 * or a list of alternatives there: `:is()`, `:where()`). The arguments of `:not()`, `:has()`,
 * `:nth-child(… of …)`, `:host()` and `::slotted()` only pick which elements are styled.
 */
function namedClasses(selector, styled, into) {
  const parts = compounds(selector);
  parts.forEach((compound, i) => {
    const last = styled && i === parts.length - 1;
    for (const part of compound) {
      if (part.type === 'class') {
        into.set(part.name, (into.get(part.name) ?? false) || last);
      } else if (part.type === 'pseudo-class') {
        const alternatives = part.kind === 'is' || part.kind === 'where' || part.kind === 'any';
        const lists = part.selectors ?? part.of ?? [];
        // `:host(.x)` carries one selector, the list forms carry several.
        for (const inner of part.kind === 'host' ? [lists] : lists) {
          if (Array.isArray(inner)) namedClasses(inner, alternatives && last, into);
        }
      } else if (part.type === 'pseudo-element' && Array.isArray(part.selector)) {
        namedClasses(part.selector, false, into);
      }
    }
  });
}

function eachSelector(css, filename, visit) {
  transform({
    filename,
    code: Buffer.from(css),
    errorRecovery: true,
    visitor: { Selector: visit },
  });
}

/** The classes that root a rule in one stylesheet's text. */
export function definedClasses(css, filename = 'style.css') {
  const classes = new Set();
  eachSelector(css, filename, (selector) => rootClasses(selector, classes));
  return classes;
}

/**
 * Every class one stylesheet's text names, mapped to whether some rule styles it (names it in
 * the compound the rule applies to) rather than only using it as context.
 */
export function styledClasses(css, filename = 'style.css') {
  const classes = new Map();
  eachSelector(css, filename, (selector) => namedClasses(selector, true, classes));
  return classes;
}

/** The area a stylesheet belongs to: `src/features/<area>`, or the folder under `src/`. */
export function areaOf(file) {
  const segments = file.split(sep).join('/').split('/');
  const src = segments.indexOf('src');
  if (src < 0) return segments.slice(0, -1).join('/');
  const depth = segments[src + 1] === 'features' ? 3 : 2;
  return segments.slice(src, src + depth).join('/');
}

/**
 * Classes that break one of the two rules: `{ name, files }` for each, the files being every
 * stylesheet that takes part, given the stylesheets as `{ file, css }`.
 */
export function classCollisions(sheets) {
  const parsed = sheets.map(({ file, css }) => ({
    file,
    area: areaOf(file),
    roots: definedClasses(css, file),
    named: styledClasses(css, file),
  }));
  const shared = new Set();
  for (const sheet of parsed) {
    if (sheet.area !== SHARED_AREA) continue;
    for (const [name, styled] of sheet.named) if (styled) shared.add(name);
  }
  const roots = new Map();
  const named = new Map();
  for (const { file, area, roots: rooted, named: names } of parsed) {
    for (const name of rooted) {
      // `.tool-button .qr-icon` uses the shared button as the context of the page's own icon.
      if (area !== SHARED_AREA && shared.has(name) && !names.get(name)) continue;
      if (!roots.has(name)) roots.set(name, []);
      roots.get(name).push(file);
    }
    for (const [name, styled] of names) {
      if (!named.has(name)) named.set(name, []);
      named.get(name).push({ file, area, styled });
    }
  }
  const found = new Map();
  for (const [name, files] of roots) if (files.length > 1) found.set(name, new Set(files));
  for (const [name, uses] of named) {
    const offending = shared.has(name)
      ? uses.filter((use) => use.area !== SHARED_AREA && use.styled)
      : new Set(uses.map((use) => use.area)).size > 1
        ? uses
        : [];
    if (offending.length === 0) continue;
    const files = found.get(name) ?? new Set();
    for (const use of shared.has(name) ? uses.filter((u) => u.area === SHARED_AREA) : [])
      files.add(use.file);
    for (const use of offending) files.add(use.file);
    found.set(name, files);
  }
  return [...found]
    .map(([name, files]) => ({ name, files: [...files] }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

function stylesheets(dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) stylesheets(path, out);
    else if (entry.name.endsWith('.css') && !entry.name.endsWith('.module.css')) out.push(path);
  }
  return out;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = process.cwd();
  const sheets = stylesheets(join(root, 'src')).map((path) => ({
    file: relative(root, path),
    css: readFileSync(path, 'utf8'),
  }));
  const collisions = classCollisions(sheets);
  for (const { name, files } of collisions) {
    console.error(
      `.${name} is styled by ${files.join(', ')}: give each area its own class names (its prefix), or use the shared view of src/ui/ through its props and modifiers.`,
    );
  }
  if (collisions.length > 0) process.exit(1);
  console.log(`css classes: ${sheets.length} stylesheets, no class styled by two areas`);
}
