import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['node_modules/', 'build/', '.preview-data/', 'coverage/', 'targets/android/App_Resources/', 'platforms/', 'hooks/'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts', 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['fs', 'path', 'http', 'https', 'os', 'child_process', 'crypto', 'url'].map((name) => ({
            name,
            message: 'The core imports nothing from a runtime.',
          })),
          patterns: [
            { group: ['@nativescript/*', 'playwright-core', 'playwright-core/*', 'undici', 'selfsigned'], message: 'The core imports nothing from a runtime.' },
            { group: ['node:*'], message: 'The core imports nothing from a runtime.' },
            { group: ['**/targets/**'], message: 'The core imports nothing from a runtime.' },
          ],
        },
      ],
    },
  },
  {
    files: ['targets/preview/**/*.ts', 'test/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts', 'demo-site/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
);
