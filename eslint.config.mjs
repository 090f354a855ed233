/*
 * Builds the lint rules for the whole project from the recommended JavaScript and TypeScript sets,
 * then narrows them by file pattern. TypeScript files get the hook rules and a ban on explicit
 * any, while plain scripts get Node globals and may use require.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/**
 * Order matters, as later entries override earlier ones: prettier stands last to switch off
 * formatting rules. The first entry holds only ignores, which makes them apply to the whole run.
 */
export default tseslint.config(
  {
    ignores: [
      '.scratch/',
      'node_modules/',
      'dist/',
      'coverage/',
      'e2e/artifacts/',
      'bench/results/',
      'src/assets/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,mts}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, ...globals.jest, __DEV__: 'readonly' },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // The app writes through its one logger (quiet by default, masking secrets), never to the console itself.
    files: ['src/**/*.{ts,tsx}', 'web/**/*.{ts,tsx,mts}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/config/logger.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
