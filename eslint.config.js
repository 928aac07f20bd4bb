import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'

// ---- layers ------------------------------------------------------------------------------------------
// Browser APIs only in the shell; the shell's test seams only in tests; no .vue file below the screens.

const browserGlobals = [
  'localStorage',
  'sessionStorage',
  'fetch',
  'WebSocket',
  'XMLHttpRequest',
  'location',
  'history',
  'navigator',
].map((name) => ({ name, message: 'Browser APIs belong to src/shell; use its functions.' }))
const browserProperties = [
  ...['window', 'globalThis', 'self'].flatMap((object) =>
    [
      'localStorage',
      'sessionStorage',
      'fetch',
      'WebSocket',
      'XMLHttpRequest',
      'location',
      'history',
      'navigator',
    ].map((property) => ({
      object,
      property,
      message: 'Browser APIs belong to src/shell; use its functions.',
    })),
  ),
  { object: 'document', property: 'cookie', message: 'Browser APIs belong to src/shell.' },
]
const testSeams = {
  group: ['@/shell/testing', '**/shell/testing'],
  message: "The shell's test seams are for tests only.",
}
const vueFiles = {
  group: ['**/*.vue'],
  message: 'Feature modules and services import no .vue file; screens and components do.',
}

const layerRules = [
  {
    // screens, components, feature modules and services
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/shell/**'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals],
      'no-restricted-properties': ['error', ...browserProperties],
      'no-restricted-imports': ['error', { patterns: [testSeams] }],
    },
  },
  {
    // feature modules (src/<area>/*.ts) and services
    files: ['src/*.ts', 'src/*/*.ts', 'src/request/**/*.ts'],
    ignores: ['src/shell/**', 'src/main.ts', 'src/demoHooks.ts', 'src/components/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [testSeams, vueFiles] }] },
  },
  {
    // a bare await of a main-API request waits out the whole time-out when it ends on an HTTP error
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/shell/**', 'src/request/index.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "AwaitExpression > CallExpression[callee.object.name='$Q'][callee.property.name='request']",
          message: 'Wrap the request: `await answered($Q.request(…))`, or `quietly(…)` to show nothing.',
        },
      ],
    },
  },
  {
    // the demo build's hooks hand the shell to browser tests
    files: ['src/demoHooks.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // the shell imports nothing of the app above it; only the build settings it reports
    files: ['src/shell/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|\\.\\./)(?!config/settings$)',
              message: 'The shell imports no service, feature or screen.',
            },
          ],
        },
      ],
    },
  },
]

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.{ts,vue}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        parser: tseslint.parser,
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
    rules: {
      eqeqeq: 'error',
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
      // the clients reject with the server's reply body, as their callers expect
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
    },
  },
  ...layerRules,
  {
    // our own components are imported and written in PascalCase; the kit's auto-imported van-* tags are not
    files: ['**/*.vue'],
    rules: {
      'vue/component-name-in-template-casing': [
        'error',
        'PascalCase',
        { registeredComponentsOnly: false, ignores: ['/^van-/'] },
      ],
      // a tag nothing imports would render as an unknown element
      'vue/no-undef-components': ['error', { ignorePatterns: ['^van-'] }],
    },
  },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
  prettier,
)
