// Every stylesheet's classes are its own: a class that roots a rule in one stylesheet roots no
// rule in another. Feature styles are global class names, and which chunk loads last is up to
// the user's path through the app, so two stylesheets styling one name break one of them only
// after some other page has been opened. Run from `npm run lint`.
//
// A class "roots" a rule when it is the first class of the selector's first compound that
// carries a class, attribute or id: `.test-card`, `.test-card.is-open`, `.test-card button`
// and `ion-alert.test-card` all root `test-card`. A rule scoped under another owned class
// (`.qr-result-actions .tool-button`) or a page attribute (`[data-page='X'] .title`) only
// adjusts a shared view inside its own area, so it roots the scope, not the adjusted class.
// Shared looks live in src/ui/ and are used from there.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { transform } from 'lightningcss';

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

/** The classes that root a rule in one stylesheet's text. */
export function definedClasses(css, filename = 'style.css') {
  const classes = new Set();
  transform({
    filename,
    code: Buffer.from(css),
    errorRecovery: true,
    visitor: {
      Selector(selector) {
        rootClasses(selector, classes);
      },
    },
  });
  return classes;
}

/**
 * Classes rooted in more than one stylesheet: `{ name, files }` for each, given the stylesheets
 * as `{ file, css }`.
 */
export function classCollisions(sheets) {
  const owners = new Map();
  for (const { file, css } of sheets) {
    for (const name of definedClasses(css, file)) {
      if (!owners.has(name)) owners.set(name, []);
      owners.get(name).push(file);
    }
  }
  return [...owners]
    .filter(([, files]) => files.length > 1)
    .map(([name, files]) => ({ name, files }))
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
      `.${name} is styled by ${files.join(', ')}: give each stylesheet its own class names (its area's prefix), or share the look from src/ui/.`,
    );
  }
  if (collisions.length > 0) process.exit(1);
  console.log(`css classes: ${sheets.length} stylesheets, no class styled by two of them`);
}
