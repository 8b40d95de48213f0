/*
 * Runs the project's own ESLint configuration on one-line sources to prove which layers may import
 * which. Each case pairs a made-up path with an import; errorsFor lints the text as if it stood at
 * that path and keeps the messages of the import rule. Refused pairs must give at least one
 * message, allowed pairs none.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

async function errorsFor(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // Other rules may also complain about such a stub, so their messages are dropped.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('layer boundaries', () => {
  it.each([
    ['src/core/x.ts', "import { platform } from '../platform/platform';"],
    ['src/services/x/y.ts', "import { webShare } from '../../platform/web/webShare';"],
    ['src/ads/x.ts', "import { logger } from '../services/systemUi';"],
    ['src/ui/x.ts', "import { AppRouter } from '../navigation/AppRouter';"],
    ['src/screens/x/y.tsx', "import { compose } from '../../app/composition';"],
  ])(
    '%s may not import that',
    async (file, code) => {
      expect(await errorsFor(file, `${code}\nexport {};\n`)).not.toEqual([]);
    },
    30_000,
  );

  it.each([
    ['src/services/x/y.ts', "import { platform } from '../../platform/platform';"],
    ['src/app/x.ts', "import { webShare } from '../platform/web/webShare';"],
    ['src/platform/capacitor/x.ts', "import { App } from '@capacitor/app';"],
  ])(
    '%s may import that',
    async (file, code) => {
      expect(await errorsFor(file, `${code}\nexport {};\n`)).toEqual([]);
    },
    30_000,
  );
});
