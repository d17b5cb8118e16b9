// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The lint is what keeps the layers apart, so an import it lets through is a fault of the lint.
// The cycle check walks the whole graph behind a probe; the zones are what is under test here.
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfig: { rules: { 'import-x/no-cycle': 'off' } },
});

async function reports(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe('layer zones', () => {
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
    expect(
      await reports(file, `${line}\nexport const probe = [${line.split(/[{}]/)[1]}];\n`),
    ).toContain('import-x/no-restricted-paths');
  });

  it.each([
    ['src/ui/probe.ts', "import { Store } from '../state/store';"],
    ['src/model/probe.ts', "import { logDebug } from '../core/log';"],
    ['src/state/probe.ts', "import { request } from '../core/http/request';"],
  ])('%s may import: %s', async (file, line) => {
    expect(
      await reports(file, `${line}\nexport const probe = [${line.split(/[{}]/)[1]}];\n`),
    ).not.toContain('import-x/no-restricted-paths');
  });
});
