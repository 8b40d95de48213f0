/*
 * Builds the flat ESLint configuration: ignored paths, the recommended JavaScript and TypeScript
 * rules, the project's own rule choices, then one block per source layer. The layers table drives
 * those blocks, since boundary() turns each banned folder into relative import patterns for
 * no-restricted-imports. A folder that is no key of the table, such as app, gets no boundary
 * block.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layer boundaries: arrows point one way. Each entry lists what a folder may NOT import.
const layers = {
  core: ['platform', 'services', 'ads', 'l10n', 'navigation', 'ui', 'screens', 'app'],
  platform: ['services', 'ads', 'l10n', 'navigation', 'ui', 'screens', 'app'],
  services: ['ads', 'navigation', 'ui', 'screens', 'app'],
  ads: ['platform', 'services', 'l10n', 'navigation', 'ui', 'screens', 'app'],
  l10n: ['platform', 'services', 'ads', 'navigation', 'ui', 'screens', 'app'],
  ui: ['navigation', 'screens', 'app'],
  navigation: ['screens', 'app'],
  screens: ['app'],
};

// Relative paths only, so package names such as @capacitor/app never match.
const up = (target) => [1, 2, 3, 4].flatMap((d) => [`${'../'.repeat(d)}${target}`, `${'../'.repeat(d)}${target}/**`]);
const adapterPatterns = [...up('platform/web'), ...up('platform/capacitor')];

function boundary(layer, banned) {
  const patterns = banned.flatMap((b) => up(b)).map((group) => ({
    group: [group],
    message: `src/${layer} may not import from that layer`,
  }));
  // Needed for layers such as ui, whose own list leaves platform open.
  if (layer !== 'platform') {
    patterns.push({ group: adapterPatterns, message: 'platform adapters are picked only in src/app/' });
  }
  return {
    files: [`src/${layer}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}

export default tseslint.config(
  { ignores: ['dist', 'dist-*', '.cache', 'node_modules', 'android', 'public', 'coverage', 'test-results', 'playwright-report', '**/*.generated.*'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  ...Object.entries(layers).map(([layer, banned]) => boundary(layer, banned)),
);
