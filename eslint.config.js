/*
 * Sets the lint rules in blocks that add up by file pattern. A component under src/view, for
 * example, gets the TypeScript rules, the React hooks rules, the project's own feature boundary
 * and the ban on importing device plugins directly.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { defineConfig, globalIgnores } from 'eslint/config';
import { featureBoundaries } from './scripts/eslint/feature_boundaries.mjs';

/**
 * Order counts: where matching blocks set the same rule, the later one wins, and a block's own
 * rules override those it extends, which is how react-hooks/refs stays off.
 */
export default defineConfig([
  globalIgnores(['dist', 'android', 'ios', 'node_modules', 'test-results', 'coverage']),
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, tseslint.configs.recommended],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    extends: [reactHooks.configs.flat.recommended],
    rules: { 'react-hooks/refs': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { app: { rules: { 'feature-boundaries': featureBoundaries } } },
    rules: { 'app/feature-boundaries': 'error' },
  },
  {
    // screens and holders reach device facilities through the ports only
    files: ['src/view/**', 'src/utils/components/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['@capacitor/*', '@aparajita/*'] }],
    },
  },
]);
