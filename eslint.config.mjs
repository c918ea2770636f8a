// The linter: ESLint's, typescript-eslint's and angular-eslint's recommended
// rules for the code, and angular-eslint's template rules with its
// accessibility rules for the pages and inline templates.
//
//   npm run lint
import js from '@eslint/js';
import angular from 'angular-eslint';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: ['dist/', 'node_modules/', 'server/node_modules/', 'android/', 'ios/', '.angular/', 'src/js/', 'test-results/', 'playwright-report/', 'data/'],
  },
  {
    files: ['**/*.ts'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // A name starting with "_" is unused on purpose (a parameter a signature must have, a key left out of a copy).
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', ignoreRestSiblings: true }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'tvo', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'tvo', style: 'kebab-case' }],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      // The `compile` directive fills an element with the content server's markup.
      '@angular-eslint/template/elements-content': ['error', { allowList: ['compile'] }],
    },
  },
  {
    files: ['**/*.mjs', '**/*.cjs', '**/*.js'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The benchmarks hand functions to the page, which run there.
    files: ['scripts/bench*'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
