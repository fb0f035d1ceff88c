/*
 * Sets the lint rules of the repository as a flat configuration, in which later entries add to or
 * override earlier ones. The recommended JavaScript and TypeScript sets come first, then the
 * shared globals and rule changes, and last the import limits that keep the engine and framework
 * folders from reaching up to higher layers.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/**
 * The first object holds nothing but `ignores`, which makes it apply to the whole run; with other
 * keys beside it, it would limit that object alone. The last two set the same rule for separate
 * folders, so neither replaces the other's patterns.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-minigame/**', 'node_modules/**', 'test-results/**', 'public/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: {
        console: 'readonly',
        process: 'readonly',
        Buffer: 'readonly',
        URL: 'readonly',
        URLSearchParams: 'readonly',
        performance: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setImmediate: 'readonly',
        queueMicrotask: 'readonly',
        window: 'readonly',
        document: 'readonly',
        location: 'readonly',
        navigator: 'readonly',
        fetch: 'readonly',
        AbortController: 'readonly',
        TextEncoder: 'readonly',
        TextDecoder: 'readonly',
        crypto: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-this-alias': 'off',
      'no-constant-condition': ['error', { checkLoops: false }],
      'prefer-const': 'error',
      eqeqeq: ['error', 'smart'],
    },
  },
  {
    // Layers look down only: the engine never imports the framework, the game or the portal.
    files: ['src/engine/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/framework/**', '**/game/**', '**/portal/**'], message: 'the engine must not import higher layers' }] }],
    },
  },
  {
    files: ['src/framework/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/game/**', '**/portal/**', '**/common/**', '**/modules/**'], message: 'the framework must not import the game or the portal' }] }],
    },
  },
);
