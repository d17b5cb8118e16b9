import { defineConfig, transformWithOxc, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const { version } = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as { version: string };

// @ionic/core ships without a sideEffects field; its component modules only define
// custom elements when imported, so the bundler may drop the ones nobody imports.
const ionicComponent = /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/](ion-|p-)[^\\/]*\.js$/;
// Our own wrappers of Ionic elements for later pages (src/ui/ionic) only define their element.
const ownIonicComponent = /[\\/]src[\\/]ui[\\/]ionic[\\/][^\\/]*\.ts$/;
/** Shared with the blank Ionic app the bench builds beside ours, so both are measured alike. */
export const ionicSideEffects = {
  moduleSideEffects: (id: string) => !ionicComponent.test(id) && !ownIonicComponent.test(id),
};

// jeep-sqlite runs the sql.js 1.11 engine; its wasm must be that build (installed as
// sql.js-jeep), as a newer one fails to link and the database open then hangs.
const SQLITE_WASM = new URL('./node_modules/sql.js-jeep/dist/sql-wasm.wasm', import.meta.url);
const SQLITE_WASM_PATH = '/sqlite/sql-wasm.wasm';

function sqliteWasm(): Plugin {
  // Returns nothing: a function returned from these hooks would run as a late hook.
  const serve = (server: { middlewares: { use: (fn: never) => unknown } }): void => {
    server.middlewares.use(((
      req: { url?: string },
      res: import('node:http').ServerResponse,
      next: () => void,
    ) => {
      if (req.url?.split('?')[0] !== SQLITE_WASM_PATH) return next();
      res.setHeader('content-type', 'application/wasm');
      res.end(readFileSync(SQLITE_WASM));
    }) as never);
  };
  return {
    name: 'sqlite-wasm',
    configureServer: serve,
    configurePreviewServer: serve,
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: SQLITE_WASM_PATH.slice(1),
        source: readFileSync(SQLITE_WASM),
      });
    },
  };
}

/**
 * Ionic React is a single module that defines, as it loads, the element of every overlay it
 * wraps, so their code would travel with the first screen even though none shows there. Its
 * overlay wrappers are left without a definer here; whoever shows an overlay defines it first
 * (the dialog host through `modalElement`/`alertElement`, a page through the element's own
 * `defineCustomElement`).
 */
function ionicOverlaysOnDemand(): Plugin {
  const overlayImport =
    /import \{ defineCustomElement as (defineCustomElement\$\w+) \} from '@ionic\/core\/components\/ion-(?:alert|loading|toast|action-sheet|modal|popover)\.js';/g;
  return {
    name: 'ionic-overlays-on-demand',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      return { code: code.replace(overlayImport, 'const $1 = () => {};'), map: null };
    },
  };
}

/**
 * Ionic React is one module, so any component a later page takes from it would travel with the
 * first screen: its definer runs where that module loads. Here an import of such a component
 * from '@ionic/react' in our code becomes a module of its own, made the way Ionic React makes
 * it (same element, same events), which loads with the page that draws it. The components the
 * first screen draws stay where they are.
 */
function ionicComponentsOnDemand(): Plugin {
  const prefix = 'virtual:ionic-component/';
  const firstScreen = new Set(['IonApp', 'IonNav', 'IonPage', 'IonContent']);
  // Components made with a router link (we navigate through IonNav, never by links).
  // All of them: one left out keeps its element and that element's imports in the first
  // screen's chunk, as the chunks are cut before unused code is dropped.
  const routing = new Set([
    'IonBreadcrumb',
    'IonButton',
    'IonCard',
    'IonFabButton',
    'IonItem',
    'IonItemOption',
    'IonRouterLink',
  ]);
  const importLine = /import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/react['"];?/g;
  let made: Map<string, { tag: string; events: string }> | undefined;
  const components = () => {
    if (made) return made;
    const source = readFileSync(
      fileURLToPath(new URL('./node_modules/@ionic/react/dist/index.js', import.meta.url)),
      'utf8',
    );
    made = new Map();
    for (const m of source.matchAll(
      /const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\s*tagName: '([\w-]+)',[\s\S]*?events: (\{[^}]*\}),/g,
    ))
      made.set(m[1], { tag: m[2], events: m[3] });
    for (const m of source.matchAll(
      /const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\('([\w-]+)'/g,
    ))
      if (routing.has(m[1])) made.set(m[1], { tag: m[2], events: '{}' });
    for (const name of firstScreen) made.delete(name);
    return made;
  };
  // Ionic React's icon is a class of its own over the ionicons element, and it carries the
  // ionicons runtime wherever it is: the first screen draws no icon, so it is made here too.
  const iconComponent = [
    "import { createComponent } from '@stencil/react-output-target/runtime';",
    "import React from 'react';",
    "import { getConfig } from '@ionic/react';",
    "import { IonIcon as Element, defineCustomElement } from 'ionicons/components/ion-icon.js';",
    "const Inner = /*@__PURE__*/ createComponent({ tagName: 'ion-icon', elementClass: Element, react: React, events: {}, defineCustomElement });",
    'const IonIcon = /*@__PURE__*/ React.forwardRef(function IonIcon({ icon, ios, md, mode, ...rest }, ref) {',
    "  const iconMode = mode || getConfig()?.get('mode');",
    "  const chosen = ios || md ? (iconMode === 'ios' ? ios ?? md ?? icon : md ?? ios ?? icon) : icon;",
    '  return React.createElement(Inner, { ...rest, icon: chosen, ref });',
    '});',
    'export default IonIcon;',
  ].join('\n');
  const ionIconCopy = "const IonIcon = createForwardRef(IonIconContainer, 'IonIcon');";
  // Without its import, the ionicons element would still join the first screen's chunk.
  const ionIconDefiner =
    /import \{ defineCustomElement as ([\w$]+) \} from 'ionicons\/components\/ion-icon\.js';/;
  const ionicReactIndex = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
  // Ionic React's own copies of the split components are never used (every import of them is
  // redirected above), but their imports would keep every Ionic element in the module graph
  // of the first screen; each copy and its import go. A change in Ionic React's shape fails the
  // build here rather than shipping a broken component.
  const withoutSplitComponents = (code: string): string => {
    if (!code.includes(ionIconCopy) || !ionIconDefiner.test(code))
      throw new Error("Ionic React's IonIcon is not in the shape this build splits");
    let out = code
      .replace(ionIconCopy, 'const IonIcon = undefined;')
      .replace(ionIconDefiner, 'const $1 = () => {};');
    for (const name of components().keys()) {
      if (name === 'IonTab') continue; // Ionic React's tabs use their own copy
      const before = out;
      out = out
        .replace(
          new RegExp(
            `import \\{ ${name} as ${name}\\$1(?:, defineCustomElement as [\\w$]+)? \\} from '@ionic/core/components/[\\w-]+\\.js';\\n`,
          ),
          '',
        )
        .replace(
          new RegExp(
            `const ${name} = /\\*@__PURE__\\*/ (?:createComponent\\(\\{[\\s\\S]*?\\n\\}\\)|createRoutingComponent\\('[\\w-]+', ${name}\\$1\\));`,
          ),
          `const ${name} = undefined;`,
        );
      if (
        !out.includes(`const ${name} = undefined;`) ||
        out.includes(`${name}$1`) ||
        out === before
      )
        throw new Error(`Ionic React's ${name} is not in the shape this build splits`);
    }
    return out;
  };
  // The router's elements: the app keeps its pages in IonNav and never draws these, but Ionic
  // React's router classes define them as it loads. Their definers become no-ops, and an import
  // of one of them fails the build (it would draw an undefined element).
  const routingElements = new Map([
    ['IonTabs', 'ion-tabs'],
    ['IonTabBar', 'ion-tab-bar'],
    ['IonTabButton', 'ion-tab-button'],
    ['IonBackButton', 'ion-back-button'],
    ['IonRouterOutlet', 'ion-router-outlet'],
  ]);
  const withoutRouting = (code: string): string => {
    let out = code;
    for (const tag of routingElements.values()) {
      const definer = new RegExp(
        `import \\{ defineCustomElement as ([\\w$]+) \\} from '@ionic/core/components/${tag}\\.js';`,
      );
      if (!definer.test(out)) throw new Error(`Ionic React no longer imports ${tag} this way`);
      out = out.replace(definer, 'const $1 = () => {};');
    }
    return out;
  };
  return {
    name: 'ionic-components-on-demand',
    apply: 'build',
    transform(code, id) {
      if (ionicReactIndex.test(id))
        return { code: withoutRouting(withoutSplitComponents(code)), map: null };
      if (id.includes('node_modules') || id.startsWith('\0') || !code.includes('@ionic/react'))
        return null;
      if (/import\s*\*\s*as\s+\w+\s+from\s*['"]@ionic\/react['"]/.test(code))
        throw new Error(`${id}: take Ionic React's components by name, not as a namespace`);
      const out = code.replace(importLine, (whole, names: string) => {
        const kept: string[] = [];
        const split: string[] = [];
        for (const entry of names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)) {
          const [name, local = name] = entry.split(/\s+as\s+/);
          if (routingElements.has(name))
            throw new Error(`${id}: ${name} is not built into this app (pages go through IonNav)`);
          if (components().has(name) || name === 'IonIcon')
            split.push(`import ${local} from '${prefix}${name}';`);
          else kept.push(entry);
        }
        if (split.length === 0) return whole;
        const rest = kept.length ? `import { ${kept.join(', ')} } from '@ionic/react';\n` : '';
        return rest + split.join('\n');
      });
      return out === code ? null : { code: out, map: null };
    },
    resolveId: (id) => (id.startsWith(prefix) ? `\0${id}` : null),
    load(id) {
      if (!id.startsWith(`\0${prefix}`)) return null;
      const name = id.slice(prefix.length + 1);
      if (name === 'IonIcon') return iconComponent;
      const made = components().get(name);
      if (!made) throw new Error(`Ionic React has no component ${name}`);
      return [
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        "import React from 'react';",
        `import { ${name} as Element, defineCustomElement } from '@ionic/core/components/${made.tag}.js';`,
        `export default /*@__PURE__*/ createComponent({ tagName: '${made.tag}', elementClass: Element, react: React, events: ${made.events}, defineCustomElement });`,
      ].join('\n');
    },
  };
}

/**
 * Ionic's overlays module (the controllers of every overlay, focus trapping, the back-button
 * rules) would come with the first screen through two imports of the boot chunk: Ionic React's
 * overlay hooks take its controllers, and Ionic's content element takes one small function
 * from it (how a modal's `--height` sizes it). The app opens overlays through its own dialog
 * host and `toastController`, never through those hooks, so Ionic React is left without the
 * controllers (a hook taken from it fails the build), and the content element gets its own
 * copy of the function (the build fails if Ionic's function is no longer the one copied).
 */
function ionicOverlaysOffFirstScreen(): Plugin {
  const components = fileURLToPath(
    new URL('./node_modules/@ionic/core/components/', import.meta.url),
  );
  const ionicReactIndex = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
  const controllers = [
    'actionSheetController',
    'alertController',
    'toastController',
    'modalController',
    'popoverController',
    'loadingController',
  ];
  const hooks = /\buseIon(?:ActionSheet|Alert|Toast|Modal|Popover|Loading)\b/;
  const barrelImport = /import \{([^}]*)\} from '@ionic\/core\/components';/;
  const overlaysImport = /import\{n as (\w+)\}from"\.\/(p-[\w-]+)\.js";/;
  const sizeRule =
    '=n=>{const e=n.trim().toLowerCase();return Q.includes(e)?"fullscreen":Y.some((n=>e.endsWith(n)))?"content":"definite"}';
  const sizeLists = [
    'Q=["","100%","100vw","100vh","100dvw","100dvh","100svw","100svh"]',
    'Y=["auto","fit-content","min-content","max-content"]',
  ];
  return {
    name: 'ionic-overlays-off-first-screen',
    apply: 'build',
    transform(code, id) {
      if (ionicReactIndex.test(id)) {
        const m = barrelImport.exec(code);
        const names = m?.[1].split(',').map((n) => n.trim());
        if (!m || !controllers.every((c) => names!.includes(c)))
          throw new Error('Ionic React no longer takes the overlay controllers this way');
        const kept = names!.filter((n) => !controllers.includes(n));
        const stubs = controllers.map((c) => `${c} = undefined`).join(', ');
        return {
          code: code.replace(
            m[0],
            `import { ${kept.join(', ')} } from '@ionic/core/components';\nconst ${stubs};`,
          ),
          map: null,
        };
      }
      if (id.startsWith(components)) {
        if (!code.includes('["ion-content"].forEach')) return null;
        const m = overlaysImport.exec(code);
        const overlays = m && readFileSync(`${components}${m[2]}.js`, 'utf8');
        if (
          !m ||
          !overlays!.includes(`nn${sizeRule}`) ||
          !sizeLists.every((l) => overlays!.includes(l))
        )
          throw new Error("Ionic's content element no longer takes its sizing rule this way");
        // Under names of their own, clear of the module's.
        const copy = `const ${sizeLists.join(',')},${m[1]}${sizeRule};`
          .replace(/\bQ\b/g, 'ionFullscreenSizes')
          .replace(/\bY\b/g, 'ionContentSizes');
        return { code: code.replace(m[0], copy), map: null };
      }
      if (id.includes('node_modules') || id.startsWith('\0') || !code.includes('@ionic/react'))
        return null;
      for (const m of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/react['"]/g))
        if (hooks.test(m[1]))
          throw new Error(`${id}: Ionic React's overlay hooks are not built into this app`);
      return null;
    },
  };
}

/**
 * Ionic React makes its router, tab and back-button components at the top of its module with
 * calls the bundler cannot prove free of side effects, so they, and the page and stack managers
 * under them, would stay in the first screen's chunk though the app draws none of them (its
 * pages live in IonNav). Marked pure here, they go wherever nothing takes them.
 */
function ionicReactWrappersPure(): Plugin {
  const ionicReactIndex = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
  const wrapper = /^(const \w+ = )((?:createForwardRef|React\.memo|React\.createContext)\()/gm;
  return {
    name: 'ionic-react-wrappers-pure',
    apply: 'build',
    transform(code, id) {
      if (!ionicReactIndex.test(id)) return null;
      const out = code.replace(wrapper, '$1/*@__PURE__*/ $2');
      if (out === code) throw new Error('Ionic React no longer makes its components this way');
      return { code: out, map: null };
    },
  };
}

/** Where '@ionic/core/components' takes each name it exports from: module and local name. */
let barrelSources: Map<string, { file: string; name: string }> | undefined;
function ionicCoreBarrel(): Map<string, { file: string; name: string }> {
  if (barrelSources) return barrelSources;
  const barrel = fileURLToPath(
    new URL('./node_modules/@ionic/core/components/index.js', import.meta.url),
  );
  barrelSources = new Map();
  for (const m of readFileSync(barrel, 'utf8').matchAll(/export\{([^}]*)\}from"\.\/([\w-]+\.js)"/g))
    for (const entry of m[1].split(',')) {
      const [name, exported = name] = entry.trim().split(/\s+as\s+/);
      barrelSources.set(exported, { file: `@ionic/core/components/${m[2]}`, name });
    }
  for (const needed of ['createAnimation', 'mdTransitionAnimation'])
    if (!barrelSources.has(needed))
      throw new Error('@ionic/core/components is not in the shape this build reads');
  return barrelSources;
}

/**
 * '@ionic/core/components' is a barrel over Ionic's shared modules, the page transitions among
 * them. Whichever chunk imports the barrel holds every module it names, and a transition that
 * Ionic would fetch on first use (the iOS slide, the Material one) is then part of the first
 * screen. Here an import from the barrel goes to the module that holds the name, and Ionic
 * React's re-exports of those helpers go (the app takes them from '@ionic/core/components').
 */
function ionicCoreWithoutBarrel(): Plugin {
  const sourceOf = ionicCoreBarrel;
  const barrelImport = /import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/core\/components['"];?/g;
  const ionicReactReExport = /export \{ ([\w, ]+) \} from '@ionic\/core\/components';/;
  const ionicReactIndex = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
  const fromIonicReact = /import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/react['"]/g;
  return {
    name: 'ionic-core-without-barrel',
    apply: 'build',
    transform(code, id) {
      let out = code;
      if (ionicReactIndex.test(id)) {
        if (!ionicReactReExport.test(out))
          throw new Error("Ionic React no longer re-exports Ionic's helpers this way");
        out = out.replace(ionicReactReExport, '');
      } else if (id.includes('node_modules') || id.startsWith('\0')) return null;
      else
        for (const m of code.matchAll(fromIonicReact))
          for (const entry of m[1].split(',')) {
            const name = entry.trim().split(/\s+as\s+/)[0];
            if (name && sourceOf().has(name))
              throw new Error(`${id}: take ${name} from '@ionic/core/components'`);
          }
      if (!out.includes('@ionic/core/components'))
        return out === code ? null : { code: out, map: null };
      out = out.replace(barrelImport, (_, names: string) => {
        const lines: string[] = [];
        for (const entry of names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)) {
          const [name, local = name] = entry.split(/\s+as\s+/);
          const source = sourceOf().get(name);
          // A name the barrel defines itself stays with the barrel.
          lines.push(
            source
              ? `import { ${source.name} as ${local} } from '${source.file}';`
              : `import { ${name} as ${local} } from '@ionic/core/components';`,
          );
        }
        return lines.join('\n');
      });
      return out === code ? null : { code: out, map: null };
    },
  };
}

/**
 * 'ionicons/icons' is one module of every icon; the icons any page uses would all travel in
 * whichever chunk holds it (the first screen's, as soon as the first screen draws one). Each
 * imported icon becomes a module of its own here, so it loads with the pages that draw it.
 */
function oneModulePerIcon(): Plugin {
  const importLine = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
  const prefix = 'virtual:ionicon/';
  let icons: Map<string, string> | undefined;
  const iconsByName = () => {
    icons ??= new Map(
      [
        ...readFileSync(
          fileURLToPath(new URL('./node_modules/ionicons/icons/index.mjs', import.meta.url)),
          'utf8',
        ).matchAll(/^export const (\w+) = ("[^\n]*");?$/gm),
      ].map((m) => [m[1], m[2]]),
    );
    return icons;
  };
  return {
    name: 'one-module-per-icon',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.[jt]sx?$/.test(id) || !code.includes('ionicons/icons'))
        return null;
      const out = code.replace(importLine, (_, names: string) =>
        names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)
          .map((n) => {
            const [name, local = name] = n.split(/\s+as\s+/);
            return `import ${local} from '${prefix}${name}';`;
          })
          .join('\n'),
      );
      return out === code ? null : { code: out, map: null };
    },
    resolveId: (id) => (id.startsWith(prefix) ? `\0${id}` : null),
    load(id) {
      if (!id.startsWith(`\0${prefix}`)) return null;
      const name = id.slice(prefix.length + 1);
      const value = iconsByName().get(name);
      if (value === undefined) throw new Error(`ionicons has no icon named ${name}`);
      return `export default ${value};`;
    },
  };
}

/**
 * `virtual:locale-texts/<language>`: one language's texts, taken from the string table at
 * build time, so the app loads the language it shows and not the other three.
 */
export function localeTexts(): Plugin {
  const prefix = 'virtual:locale-texts/';
  // The same language's texts the landing page draws (`landingTextKeys`), which the start
  // carries itself.
  const firstPrefix = 'virtual:first-screen-texts/';
  const tableFile = fileURLToPath(new URL('./src/i18n/stringTable.ts', import.meta.url));
  const textOfFile = fileURLToPath(new URL('./src/i18n/textOf.ts', import.meta.url));
  const landingKeysFile = fileURLToPath(
    new URL('./src/features/login/landingTexts.ts', import.meta.url),
  );
  // Each of these files imports nothing but types, so they run together as one module.
  const run = async (files: string[]) => {
    let code = '';
    for (const file of files)
      code += (await transformWithOxc(readFileSync(file, 'utf8'), file)).code + '\n';
    return import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);
  };
  return {
    name: 'locale-texts',
    resolveId: (id) => (id.startsWith(prefix) || id.startsWith(firstPrefix) ? `\0${id}` : null),
    async load(id) {
      const first = id.startsWith(`\0${firstPrefix}`);
      if (!first && !id.startsWith(`\0${prefix}`)) return null;
      const language = id.slice((first ? firstPrefix : prefix).length + 1);
      this.addWatchFile(tableFile);
      this.addWatchFile(textOfFile);
      const { stringTable, textOf, languages } = await run([textOfFile, tableFile]);
      if (!languages.includes(language)) throw new Error(`no texts for ${language}`);
      let keys = Object.keys(stringTable);
      if (first) {
        this.addWatchFile(landingKeysFile);
        keys = (await run([landingKeysFile])).landingTextKeys;
        for (const key of keys) if (!(key in stringTable)) throw new Error(`no text ${key}`);
      }
      const texts = Object.fromEntries(
        keys.map((key) => [key, textOf(stringTable[key], language)]),
      );
      return `export default ${JSON.stringify(texts)};`;
    },
  };
}

/**
 * `virtual:theme-styles.css`: every mode's theme as CSS properties under its class on <html>,
 * made at build time from the theme data (`themeStyleSheet`), so the start carries a few rules
 * rather than the theme's code.
 */
export function themeStyles(): Plugin {
  const id = 'virtual:theme-styles.css';
  const themeDir = fileURLToPath(new URL('./src/theme/', import.meta.url));
  return {
    name: 'theme-styles',
    resolveId: (source) => (source === id ? `\0${id}` : null),
    async load(source) {
      if (source !== `\0${id}`) return null;
      for (const file of readdirSync(themeDir))
        if (/^[^.]+\.ts$/.test(file)) this.addWatchFile(`${themeDir}${file}`);
      const { tsImport } = await import('tsx/esm/api');
      const sheet = (await tsImport(`${themeDir}themeStyleSheet.ts`, import.meta.url)) as {
        themeStyleSheet(): string;
      };
      return sheet.themeStyleSheet();
    },
  };
}

/**
 * The first screen comes in two chunks: what the splash needs (everything the entry imports)
 * and what the landing adds. Left to itself the bundler cuts the modules they share with later
 * pages into dozens of small chunks, each compressed on its own, which costs the first screen
 * both bytes and requests. A module of the landing that imports a barrel (an index.ts)
 * brings every module the barrel names into the group, so those import what they use directly.
 */
function firstScreenChunks() {
  const boot = fileURLToPath(new URL('./src/main.tsx', import.meta.url));
  const landing = fileURLToPath(
    new URL('./src/features/login/LoginVideoPage.tsx', import.meta.url),
  );
  const mdTransition = fileURLToPath(
    new URL(
      `./node_modules/${ionicCoreBarrel().get('mdTransitionAnimation')!.file}`,
      import.meta.url,
    ),
  );
  // What ion-app and ion-nav fetch as they start (the ripple, focus marks, keyboard and the
  // swipe-back gesture), in one chunk rather than a request for each of their small modules.
  const ionicStartPieces = ['p-D7-vHX0A', 'p-DNT7yQ4z', 'p-BmVRXR1y', 'p-CaLdTi8C'].map((name) => {
    const file = fileURLToPath(
      new URL(`./node_modules/@ionic/core/components/${name}.js`, import.meta.url),
    );
    if (!existsSync(file)) throw new Error(`@ionic/core no longer has ${name}.js`);
    return file;
  });
  type Info = { importedIds: readonly string[] } | null;
  let groups: Map<string, string> | undefined;
  const closure = (from: string, info: (id: string) => Info, skip: ReadonlyMap<string, string>) => {
    const seen = new Set<string>();
    const stack = [from];
    while (stack.length) {
      const id = stack.pop()!;
      if (seen.has(id) || skip.has(id)) continue;
      seen.add(id);
      stack.push(...(info(id)?.importedIds ?? []));
    }
    return seen;
  };
  return {
    groups: [
      {
        name: (id: string, ctx: { getModuleInfo(id: string): Info }) => {
          if (!groups) {
            groups = new Map();
            const info = (m: string) => ctx.getModuleInfo(m);
            for (const m of closure(boot, info, groups)) groups.set(m, 'boot');
            // Ionic fetches its page transition when a page first changes, and the first
            // change is the splash's: it goes with the splash rather than after its timer.
            for (const m of closure(mdTransition, info, groups)) groups.set(m, 'boot');
            for (const m of closure(landing, info, groups)) groups.set(m, 'landing');
            // What ion-app and ion-nav fetch as they start is wanted as the splash shows,
            // when the landing's code is on its way too.
            for (const piece of ionicStartPieces)
              for (const m of closure(piece, info, groups)) groups.set(m, 'landing');
          }
          return groups.get(id) ?? null;
        },
      },
    ],
  };
}

// The animation player runs most of its code once, all at once, when the robot first draws:
// compiled on demand, function by function, that made one long task on a slow phone. V8
// compiles a file so marked ahead, away from the page's thread.
// The same holds for Ionic's modal, whose code all runs when the first dialog opens, and for
// the first screen's own chunks: nearly every function in them runs before the splash and the
// landing show, and compiled one by one as they first ran they took most of the splash's time.
const compiledAheadModules = [
  /[\\/]lottie-web[\\/]build[\\/]player[\\/]/,
  /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-modal\.js$/,
];
const compiledAheadChunks = new Set(['boot', 'landing']);
const COMPILE_AHEAD = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the chunks above for V8. The mark counts only as the file's very first line, so it is
 * written once everything else has been put in front of the code (the preload's list of files).
 */
function compiledAhead(): Plugin {
  return {
    name: 'compiled-ahead',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const marked =
            compiledAheadChunks.has(chunk.name) ||
            chunk.moduleIds.some((id) => compiledAheadModules.some((m) => m.test(id)));
          if (!marked) continue;
          // A source map would be one line off; the release build writes none.
          if (chunk.map) throw new Error(`compiled-ahead: ${chunk.fileName} has a source map`);
          chunk.code = COMPILE_AHEAD + chunk.code;
        }
      },
    },
  };
}

/**
 * A page the first screen's chunk opens on demand (the home shell, the voice pages) would have
 * every chunk under it named in that chunk, for the browser to fetch them side by side: a list
 * the splash pays for and never uses. From that chunk such a page fetches its styles at once
 * and its code as its own imports are read. What the start fetches by itself once the first
 * page is up (the toast, the robot) keeps its list: it must arrive whole while the phone is
 * online, as a chunk that failed offline stays failed for every page that shares it.
 */
function bootPreloadsStylesOnly(
  file: string,
  deps: string[],
  { hostId }: { hostId: string },
): string[] {
  const fetchedAtIdle = /(^|\/)(toastElement|GlobalPlaybackAnimationOverlay)-[\w-]+\.js$/;
  if (!/(^|\/)boot-[\w-]+\.js$/.test(hostId) || fetchedAtIdle.test(file)) return deps;
  return deps.filter((d) => d.endsWith('.css'));
}

export default defineConfig({
  plugins: [
    react(),
    sqliteWasm(),
    ionicOverlaysOnDemand(),
    ionicComponentsOnDemand(),
    ionicOverlaysOffFirstScreen(),
    ionicReactWrappersPure(),
    ionicCoreWithoutBarrel(),
    oneModulePerIcon(),
    localeTexts(),
    themeStyles(),
    compiledAhead(),
  ],
  define: { __APP_VERSION__: JSON.stringify(version) },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    // Every browser the app runs in preloads modules itself; the polyfill only cost the entry.
    modulePreload: { polyfill: false, resolveDependencies: bootPreloadsStylesOnly },
    // A font written into the CSS would load with the first screen whether a page uses it or not.
    assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf|eot)$/.test(file) ? false : undefined),
    rolldownOptions: {
      treeshake: ionicSideEffects,
      output: { codeSplitting: firstScreenChunks() },
    },
  },
});
