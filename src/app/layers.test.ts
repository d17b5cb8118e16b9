// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The lint is what keeps the layers apart, so an import it lets through is a fault of the lint.
// The cycle check walks the whole graph behind a probe; the zones are what is under test here.
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfig: { rules: { 'import-x/no-cycle': 'off' } },
});

/**
 * Lints a piece of code as if it stood at the given path. The path need not exist; it decides
 * which config and zones apply. A parse error has no rule id, so its message is returned instead.
 */
async function reports(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

// The longer timeout leaves room for loading the lint config and its plugins, which can exceed
// Vitest's default.
describe('layer zones', { timeout: 30_000 }, () => {
  it.each([
    ['src/core/probe.ts', "import { LoadState } from '../ui/LoadState';"],
    ['src/core/probe.ts', "import { Store } from '../state/store';"],
    ['src/core/http/probe.ts', "import { openPage } from '../../ui/navigation';"],
    ['src/model/probe.ts', "import { request } from '../core/http/request';"],
    ['src/model/probe.ts', "import { Store } from '../state/store';"],
    ['src/model/probe.ts', "import { LoadState } from '../ui/LoadState';"],
    ['src/i18n/probe.ts', "import { Store } from '../state/store';"],
    ['src/theme/probe.ts', "import { LoadState } from '../ui/LoadState';"],
    ['src/ui/probe.ts', "import { MyApp } from '../app/MyApp';"],
  ])('%s may not import: %s', async (file, line) => {
    // The split takes the imported name from between the braces, so `{ Store }` gives `[ Store ]`
    // and the probe really uses its import. Reports from other rules do not disturb the check.
    expect(
      await reports(file, `${line}\nexport const probe = [${line.split(/[{}]/)[1]}];\n`),
    ).toContain('import-x/no-restricted-paths');
  });

  it.each([
    ['src/ui/probe.ts', "import { Store } from '../state/store';"],
    ['src/model/probe.ts', "import { logDebug } from '../core/log';"],
    ['src/state/probe.ts', "import { request } from '../core/http/request';"],
  ])('%s may import: %s', async (file, line) => {
    // Only the zone rule must stay silent; other rules may still report on the probe.
    expect(
      await reports(file, `${line}\nexport const probe = [${line.split(/[{}]/)[1]}];\n`),
    ).not.toContain('import-x/no-restricted-paths');
  });
});

describe('preferences and the session outside src/core', { timeout: 30_000 }, () => {
  // These probes call what they import, since the rule under test looks at syntax and not at
  // import paths.
  it.each([
    [
      'src/features/probe.ts',
      "import { SpUtil } from '../core/spUtil';\nSpUtil.getBool('agreement');",
    ],
    ['src/state/probe.ts', "import { SpUtil } from '../core/spUtil';\nSpUtil.setString('x', '');"],
    ['src/ui/probe.ts', "import { sessionSource } from '../core/sessionSource';\nsessionSource();"],
    [
      'src/features/probe.ts',
      "import { DioManager } from '../core/http/dioManager';\nDioManager.getInstance();",
    ],
  ])('%s is refused: %s', async (file, code) => {
    expect(await reports(file, code)).toContain('no-restricted-syntax');
  });

  // The same SpUtil.getBool call that is refused in a feature passes inside src/core; features
  // read the value through prefs.
  it.each([
    ['src/core/probe.ts', "import { SpUtil } from './spUtil';\nSpUtil.getBool('agreement');"],
    ['src/main.probe.ts', "import { SpUtil } from './core/spUtil';\nvoid SpUtil.getInstance();"],
    ['src/features/probe.ts', "import { prefs } from '../core/prefs';\nprefs.agreement.get();"],
  ])('%s is allowed: %s', async (file, code) => {
    expect(await reports(file, code)).not.toContain('no-restricted-syntax');
  });
});
