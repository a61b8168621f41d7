// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

/**
 * Where imports may go. `src/services` (and `src/components`, the parts several screens show)
 * hold the app-wide state and may not import a screen (`src/pages`) or the app's start
 * (`src/app`), which assemble them. A screen's folder is its own: another screen may import only
 * its entry file (`pages/<screen>/<screen>.ts`, to open that screen, e.g. as a dialog), never its
 * helpers, parts or state. Imports are written relative, so a page file's way out to a sibling
 * screen is as many `../` as the file lies deep below its screen's folder, plus one.
 */
const noScreenImports = {
  regex: '^(\\.\\./)+(pages|app)(/|$)',
  message:
    'src/services and src/components may not import a screen or the app; move what both need into src/services.',
};
/** The browser tests' helpers are theirs; what the build shares with them lives in `build/`. */
const noBrowserTestImports = {
  regex: '(^|/)e2e/',
  message: 'Only the browser tests import from e2e/.',
};
function otherScreenInternals(depth) {
  return {
    regex: `^(\\.\\./){${depth}}([\\w-]+)/(?!\\2$)`,
    message:
      "Another screen's files are its own: import only its entry file, or move what both need into src/services or src/components.",
  };
}
const importBoundaries = [
  {
    files: ['**/*.ts'],
    ignores: ['e2e/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noBrowserTestImports] }] },
  },
  {
    files: ['src/services/**/*.ts', 'src/components/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [noScreenImports, noBrowserTestImports] }],
    },
  },
  ...[1, 2, 3, 4].map((depth) => ({
    files: [`src/pages/*/${'*/'.repeat(depth - 1)}*.ts`],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [otherScreenInternals(depth), noBrowserTestImports] },
      ],
    },
  })),
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'out-tsc/**',
      '.angular/**',
      'node_modules/**',
      'data/**',
      'coverage/**',
      // The native projects hold copies of the built app.
      'android/**',
      'ios/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      // Page classes keep the names the app's screens are known by (HomePage, not HomeComponent).
      '@angular-eslint/component-class-suffix': [
        'error',
        { suffixes: ['Page', 'Component', 'App'] },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // The phone's report of a network is read in one place; screens ask ReachService.
    files: ['src/**/*.ts'],
    ignores: ['src/services/native/network.service.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          object: 'navigator',
          property: 'onLine',
          message: 'Ask ReachService whether the listing service can be reached.',
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      // Ionic items and cards are tappable elements that handle their own keyboard focus.
      '@angular-eslint/template/click-events-have-key-events': 'off',
      '@angular-eslint/template/interactive-supports-focus': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { console: 'readonly', process: 'readonly' } },
  },
  ...importBoundaries,
);
