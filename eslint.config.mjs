// The linter of `npm test`: type-aware TypeScript rules everywhere, Angular's rules in the app, no import cycles in src/ or server/.
import js from '@eslint/js';
import angular from 'angular-eslint';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const root = import.meta.dirname;

// Imports run one way: the shell (src/app/) -> pages -> features -> kit -> session -> components, pipes, directives
// -> providers -> native; anything -> domain.
const below = (target, from, message) => ({ target: `./src/${target}`, from: from.map((folder) => `./src/${folder}`), message });
const APP_LAYERS = [
  {
    target: './src/domain',
    from: './src',
    except: ['./domain', './testing'],
    message: 'src/domain/ is shared with the service: it imports nothing else of the app.',
  },
  below(
    'native',
    ['providers', 'session', 'kit', 'features', 'pages', 'components', 'pipes', 'directives', 'app'],
    'The platform layer sits below the app.',
  ),
  below(
    'providers',
    ['session', 'kit', 'features', 'pages', 'components', 'pipes', 'directives', 'app'],
    'Clients know no page, kit or feature code.',
  ),
  below(
    'components',
    ['session', 'kit', 'features', 'pages', 'app'],
    'Shared blocks are given their data; they import no page, kit or app code.',
  ),
  below('pipes', ['session', 'kit', 'features', 'pages', 'components', 'app'], 'Pipes import no page, kit or app code.'),
  below('directives', ['session', 'kit', 'features', 'pages', 'components', 'app'], 'Directives import no page, kit or app code.'),
  below(
    'session',
    ['kit', 'features', 'pages', 'app'],
    'The session serves every page that signs in; it knows no page, kit or shell code.',
  ),
  below('kit', ['features', 'pages', 'app'], 'The kit serves every page; it knows no page, feature or shell code.'),
  below('features', ['pages', 'app'], 'Feature code serves its pages; it knows no page or shell code.'),
  below('pages', ['app'], 'Pages open one another by name, through the page opener; the shell sits above them.'),
];

export default tseslint.config(
  { ignores: ['dist/', 'out-tsc/', '.angular/', 'data/', 'coverage/', 'test-results/', 'playwright-report/'] },
  {
    files: ['**/*.ts'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      parserOptions: {
        project: ['tsconfig.spec.json', 'server/tsconfig.json', 'server/bench/blank-app/tsconfig.json', 'e2e/tsconfig.json'],
        tsconfigRootDir: root,
      },
    },
    rules: {
      // A promise nobody awaits must say so (`void`), so that a forgotten failure is not lost silently.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
      // Records from the services and the test doubles are loosely typed in places; that is checked by the tests.
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: `${root}/tsconfig.json` })],
    },
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'import-x/no-cycle': ['error', { includeTypes: true }],
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: APP_LAYERS }],
      // The bundler cannot split Ionic's one index: every component any page uses would come with start-up.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Import each component or controller from its own entry point, such as '@ionic/angular/ion-button'.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // The service runs src/domain/ too: no Angular, no Ionic, no browser.
    files: ['src/domain/**/*.ts'],
    ignores: ['src/domain/**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@angular/*', '@ionic/*', 'ionicons', 'ionicons/*', 'rxjs', 'rxjs/*'],
              message: 'src/domain/ runs in the service too.',
            },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'location', 'HTMLElement'].map((name) => ({
          name,
          message: 'src/domain/ runs in the service too.',
        })),
      ],
    },
  },
  {
    // The service runs the app's rules only through src/domain/, so nothing of Angular or the browser reaches it.
    files: ['server/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: `${root}/server/tsconfig.json` })],
    },
    rules: {
      'import-x/no-cycle': ['error', { includeTypes: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: root,
          zones: [
            { target: './server', from: './src', except: ['./domain'], message: 'The service shares only src/domain/ with the app.' },
          ],
        },
      ],
    },
  },
  {
    // Test doubles stand in for callbacks of any shape.
    files: ['src/**/*.spec.ts', 'src/testing/**/*.ts', 'server/test/**/*.ts', 'e2e/**/*.ts'],
    rules: { 'no-console': 'off', '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }] },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
  {
    files: ['**/*.mjs'],
    extends: [js.configs.recommended],
    languageOptions: { globals: globals.node },
  },
);
