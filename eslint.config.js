import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const appFolders = [
  'core',
  'definition',
  'screens',
  'navigation',
  'ads',
  'analytics',
  'engagement',
];

// The layer rules of the architecture, enforced so that a broken rule fails the checks.
const zones = [
  ...['toolkit', 'platform'].map((layer) => ({
    target: `./src/${layer}`,
    from: './src',
    except: [`./${layer}`, './vite-env.d.ts'],
    message: `src/${layer} is app-agnostic: it must not import the app's own folders.`,
  })),
  {
    target: './src/definition',
    from: ['./src/screens', './src/platform', './src/core', './src/ads', './src/navigation'],
    message: 'The definition is data and pure functions; screens are chosen for it, not by it.',
  },
  {
    target: './src/ads',
    from: './src/config',
    message:
      'The configuration holds the ad slots, so ads take their settings as arguments instead.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'android',
      'ios',
      'assets',
      'test-results',
      'playwright-report',
      'bench/results',
      '.e2e-build',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { import: importPlugin, 'react-hooks': reactHooks },
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
      'import/extensions': ['.ts', '.tsx', '.js', '.mjs'],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import/no-restricted-paths': ['error', { zones }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // Cycles matter between the app's own modules. Following every import of the scripts,
    // benchmarks and configuration files as well cost most of the lint run; and since no module
    // imports a test, a test file can never close a cycle.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test-setup.ts'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Services are made and wired in start-up and handed on; a module that keeps one in a
    // variable of its own hides what the app is made of and makes tests reset it by hand.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/core/**', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'Program > VariableDeclaration',
          'Program > ExportNamedDeclaration > VariableDeclaration',
        ].map((path) => ({
          selector: `${path}[kind!="const"]`,
          message:
            'No mutable module-level state: start-up makes the service and passes it on (constructor, argument or provider).',
        })),
        {
          selector: 'PropertyDefinition[static=true][readonly!=true]',
          message:
            'No mutable static field: start-up makes the service and passes it on (constructor, argument or provider).',
        },
      ],
    },
  },
  {
    // The parts import the services record to read it; it brings none of them in at run time,
    // or every part would import all the others.
    files: ['src/core/services.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../*'],
              allowTypeImports: true,
              message: 'The services record names the parts by type only.',
            },
          ],
        },
      ],
    },
  },
  {
    // Other folders reach a subsystem only through its public surface.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: appFolders
            .concat(['toolkit', 'platform', 'config'])
            .map((folder) => ({
              group: [
                `../${folder}/*`,
                `../../${folder}/*`,
                `!../${folder}/index`,
                `!../../${folder}/index`,
                // The record of the running app, which the parts' accessors read.
                ...(folder === 'core' ? ['!../core/services'] : []),
              ],
              message: `Import src/${folder} through its index.ts.`,
            }))
            .concat({
              group: ['**/testing', '**/testing/*'],
              message:
                'src/testing holds test doubles: only tests import it, so no build carries it.',
            }),
        },
      ],
    },
  },
);
