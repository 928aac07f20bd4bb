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
  ...['cookie', 'location', 'defaultView'].map((property) => ({
    object: 'document',
    property,
    message: 'Browser APIs belong to src/shell.',
  })),
]
// a global reached under a computed name (`window['local' + 'Storage']`) slips past the two lists above
const computedGlobals = {
  selector:
    "MemberExpression[computed=true][object.name=/^(window|globalThis|self|document)$/][property.type!='Literal']",
  message: 'Browser APIs belong to src/shell; name what you use.',
}
const testSeams = {
  group: ['@/shell/testing', '**/shell/testing'],
  message: "The shell's test seams are for tests only.",
}
const vueFiles = {
  group: ['**/*.vue'],
  message: 'Feature modules and services import no .vue file; screens and components do.',
}
const featureFolders = [
  'account',
  'activities',
  'barter',
  'community',
  'forms',
  'home',
  'knowledge',
  'mall',
  'messaging',
  'staff',
  'study',
  'userCentre',
  'wallet',
]
const features = {
  regex: `^(@/|(\\.\\./)+)(${featureFolders.join('|')})(/|$)`,
  message: 'Services serve the features and import none of them.',
}
const screenFiles = {
  regex: '^(@/|(\\.\\./)+)pages(A_index|B_user|C_shop)?/',
  message: 'Components import no screen; a screen is opened by its page path.',
}
// the shell reaches nothing of the app, by static or dynamic import, but the build settings it reports
const appPath = '^(@/|\\.\\./)(?!config/settings$)'
// the same in a selector, where a regular expression holds no slash
const appPathInSelector = '^(@|\\.\\.)\\x2F(?!config\\x2Fsettings$)'
const awaitedRequest = {
  selector: "AwaitExpression > CallExpression[callee.object.name='$Q'][callee.property.name='request']",
  message: 'Wrap the request: `await answered($Q.request(…))`, or `quietly(…)` to show nothing.',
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
      // a bare await of a main-API request waits out the whole time-out when it ends on an HTTP error
      'no-restricted-syntax': ['error', computedGlobals, awaitedRequest],
    },
  },
  {
    // the one place that builds requests awaits them itself
    files: ['src/request/index.ts'],
    rules: { 'no-restricted-syntax': ['error', computedGlobals] },
  },
  {
    // feature modules (src/<area>/**/*.ts) and services
    files: ['src/**/*.ts'],
    ignores: [
      'src/shell/**',
      'src/components/**',
      'src/pages*/**',
      // the entry and its screen table hand the screens to the shell
      'src/main.ts',
      'src/screens.ts',
      'src/screenTable.ts',
      'src/demoHooks.ts',
    ],
    rules: { 'no-restricted-imports': ['error', { patterns: [testSeams, vueFiles] }] },
  },
  {
    // services
    files: [
      'src/request/**/*.ts',
      'src/util/**/*.ts',
      'src/store/**/*.ts',
      'src/config/**/*.ts',
      'src/services.ts',
    ],
    rules: { 'no-restricted-imports': ['error', { patterns: [testSeams, vueFiles, features] }] },
  },
  {
    // components
    files: ['src/components/**/*.{ts,vue}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [testSeams, screenFiles] }] },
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
        { patterns: [{ regex: appPath, message: 'The shell imports no service, feature or screen.' }] },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: `ImportExpression > Literal.source[value=/${appPathInSelector}/]`,
          message: 'The shell imports no service, feature or screen; the app registers its screens.',
        },
        {
          selector: 'ImportExpression > :not(Literal).source',
          message: 'The shell imports only modules it names whole.',
        },
        {
          selector: `CallExpression[callee.object.meta.name='import'][callee.property.name='glob'] Literal[value=/${appPathInSelector}(?!static\\x2F)/]`,
          message: 'The shell imports no service, feature or screen; the app registers its screens.',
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
