// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const reactHooks = require('eslint-plugin-react-hooks');

// Store actions whose names look like hooks: the voucher slice's `useVoucher` keeps the name the
// screens know it by. The hooks rule tells hooks by the "use" prefix alone and has no option to
// exempt a name, so its reports about calls of these are dropped; everything else it checks.
const ACTIONS_NAMED_LIKE_HOOKS = new Set(['useVoucher']);
const rulesOfHooks = reactHooks.rules['rules-of-hooks'];
const rulesOfHooksExceptActions = {
  meta: rulesOfHooks.meta,
  create(context) {
    const filtered = Object.create(context, {
      report: {
        value: (descriptor) => {
          const { node } = descriptor;
          if (node && node.type === 'Identifier' && ACTIONS_NAMED_LIKE_HOOKS.has(node.name)) return;
          context.report(descriptor);
        },
      },
    });
    return rulesOfHooks.create(filtered);
  },
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      '.jest-cache/*',
      'e2e/artifacts/*',
      'bench/.work/*',
      'coverage/*',
      // TMPDIR of the tests and builds (Metro's cache among them).
      '.tmp/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { zelto: { rules: { 'rules-of-hooks': rulesOfHooksExceptActions } } },
    rules: {
      // A promise nobody awaits or catches fails silently; make each one explicit.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false } },
      ],
      'react-hooks/rules-of-hooks': 'off',
      'zelto/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import/no-cycle': 'error',
      'no-console': ['warn', { allow: ['log', 'info', 'warn', 'error'] }],
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import one cut set, e.g. '@/ui/icons/Ionicons': the package index pulls every set's glyph table into the first bundle.",
            },
          ],
          patterns: [
            {
              regex: '^@expo/vector-icons/[A-Za-z0-9]+$',
              message:
                "Import the cut set, e.g. '@/ui/icons/Ionicons': the package's sets carry their whole glyph tables.",
            },
          ],
        },
      ],
    },
  },
  {
    // The cut icon sets stand on the package's own.
    files: ['src/ui/icons/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Screens draw their message sheet one way, from a sheet's state; the kit's panel itself is
    // drawn only there.
    files: ['src/**/*.tsx'],
    ignores: ['src/ui/sheets/**', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXOpeningElement[name.name='ErrorPanel']",
          message: 'Draw a MessageSheetPanel with the sheet of useMessageSheet (or a view of it).',
        },
      ],
    },
  },
  {
    // jest.mock factories must require lazily.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: {
      globals: { __dirname: 'readonly', module: 'writable', require: 'readonly' },
    },
  },
]);
