import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import playwright from 'eslint-plugin-playwright';
import vitest from '@vitest/eslint-plugin';
import globals from 'globals';

// Layers below the composition root and the features. They are imported by both, so an import
// back up would close a cycle and tie shared code to one screen.
const LOWER_LAYERS = ['core', 'model', 'platform', 'i18n', 'theme', 'state', 'ui'];
const FEATURE_AREAS = readdirSync('src/features', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const layerZones = [
  {
    target: LOWER_LAYERS.map((layer) => `./src/${layer}`),
    from: ['./src/app', './src/features', './src/main.tsx'],
    message:
      'Lower layers never import src/app or src/features: move the shared part down, or let the composition root hand it in (openPage, registerPages).',
  },
  // Below the features the layers stack too: services and records know nothing of the views or
  // of the state that holds them, and records know nothing of how they travel.
  {
    target: './src/core',
    from: ['./src/ui', './src/state'],
    message:
      'src/core never imports src/ui or src/state: move the shared part down into core, or let the caller hand it in.',
  },
  {
    target: './src/model',
    from: ['./src/core/http', './src/ui', './src/state'],
    message:
      'src/model holds records and their readers only: it never imports src/core/http, src/ui or src/state.',
  },
  ...['i18n', 'theme'].map((layer) => ({
    target: `./src/${layer}`,
    from: ['./src/ui', './src/state'],
    message: `src/${layer} never imports src/ui or src/state: move the shared part down.`,
  })),
  {
    target: './src/features',
    from: ['./src/app', './src/main.tsx'],
    message:
      'A feature never imports the composition root: open its pages through openPage(name, props) from src/ui/navigation.',
  },
  {
    target: './src/platform',
    from: './src',
    except: ['./platform'],
    message: 'src/platform wraps device services and imports only libraries and itself.',
  },
  // One zone per area: inside an area anything goes; from another area only its index.ts.
  ...FEATURE_AREAS.map((area) => ({
    target: `./src/features/${area}/**/*`,
    from: './src/features/**/*',
    except: [`./src/features/${area}/**/*`, './src/features/*/index.ts'],
    message: `A feature imports another feature only through that feature's index.ts (src/features/<area>/index.ts), or opens its page with openPage(name, props).`,
  })),
];

const RAW_PREFERENCE = {
  selector: "MemberExpression[object.name='SpUtil'][property.name!=/^(getInstance|putDouble)$/]",
  message:
    'Read and write a preference by its name: prefs.<name> from src/core/prefs.ts (add the key there).',
};
const RAW_CLIENT = {
  selector: 'ImportDeclaration[source.value=/core\\/http\\/(dioManager|statsDioManager)$/]',
  message: 'Ask the server through request() (or requestStream) from src/core/http/request.ts.',
};
const RAW_SESSION_SOURCE = {
  selector: 'ImportDeclaration[source.value=/core\\/sessionSource$/]',
  message: 'Read the session with useSession() in a view or currentSession() elsewhere.',
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-bench',
      'dist-bench-test',
      'dist-bench-blank',
      'node_modules',
      'test-results',
      'playwright-report',
    ],
  },
  // A disable directive that no longer silences anything hides the next real report.
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'stand-in/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['tsconfig.json', 'stand-in/tsconfig.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      // Dynamic import() counts: a page loaded on demand that imports its opener back is
      // still a cycle. So do type-only imports: they tie the two modules as tightly to a reader.
      'import-x/no-cycle': [
        'error',
        { allowUnsafeDynamicCyclicDependency: false, includeTypes: true },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      // The logger is the one way to print: debug builds only, never a credential.
      'no-console': 'error',
    },
  },
  {
    // Outside src/core a preference is read and written by its name (src/core/prefs.ts), and
    // the session through src/state/useSession.ts; sessionSource is the lower layers' view of it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/**', 'src/state/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', RAW_PREFERENCE, RAW_SESSION_SOURCE, RAW_CLIENT] },
  },
  {
    files: ['src/state/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', RAW_PREFERENCE, RAW_CLIENT] },
  },
  {
    files: ['src/core/log.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'stand-in/**/*.test.ts'],
    plugins: { vitest },
    rules: { 'vitest/no-focused-tests': 'error', 'vitest/no-disabled-tests': 'error' },
  },
  {
    files: ['e2e/**/*.ts'],
    plugins: { playwright },
    rules: { 'playwright/no-focused-test': 'error', 'playwright/no-skipped-test': 'error' },
  },
  {
    // Ionic React is one module that travels with the first screen; what only later pages
    // draw comes from src/ui/ionic, one module per component (see vite.config.ts).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/ionic/**', 'src/theme/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: [
                'IonCard',
                'IonCardContent',
                'IonCheckbox',
                'IonFooter',
                'IonHeader',
                'IonPicker',
                'IonPickerColumn',
                'IonPickerColumnOption',
                'IonRadio',
                'IonRadioGroup',
                'IonSpinner',
                'IonTitle',
                'IonToolbar',
              ],
              message: 'Take it from src/ui/ionic, so that it loads with the page that draws it.',
            },
            {
              name: '@ionic/core',
              message:
                "Use '@ionic/core/components', the build Ionic React uses; this is a second copy.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**', 'stand-in/**', 'e2e/**', '.ci/**', 'bench/**'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: { 'no-console': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
);
