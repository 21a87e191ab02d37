import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';
import globals from 'globals';

// The layers of src/, lowest first: each may use itself and the layers before it, never one after it.
// `ui` is the control kit; `media` holds the pieces two areas show that read the cache or the device.
const FOUNDATIONS = [
  'lib',
  'platform',
  'config',
  'state',
  'services',
  'files',
  'sync',
  'realtime',
  'ui',
  'media',
];
// The kit draws; it stays clear of files and the cache, but for the few hooks its controls need.
const KIT_LAYERS = ['lib', 'platform', 'config', 'state', 'services', 'ui'];
const KIT_SYNC_HOOKS = [
  'cache/useNetworkStatus.ts',
  'profile/useTrackEvent.ts',
  'people/useAssociationLogos.ts',
];
const AREAS = ['signin', 'vault', 'workspaces', 'people', 'notes', 'passwords', 'calls'];

// Packages of the phone and desktop shells' bridges.
const SHELL_BRIDGES = ['@capacitor/**', '@tauri-apps/**'];
// Globals that reach the device: the browser's device interfaces and the shells' injected bridges.
const DEVICE_GLOBALS = ['navigator', 'Capacitor', '__TAURI__', '__TAURI_INTERNALS__'];
const PLATFORM_ONLY = 'Reach the device through src/platform/, so tests can swap in its fakes.';

const layerPolicies = FOUNDATIONS.filter((layer) => layer !== 'ui').map((layer) => ({
  from: { element: { type: layer } },
  allow: { to: { element: { types: { anyOf: FOUNDATIONS.slice(0, FOUNDATIONS.indexOf(layer) + 1) } } } },
}));
const kitPolicies = [
  { from: { element: { type: 'ui' } }, allow: { to: { element: { types: { anyOf: KIT_LAYERS } } } } },
  {
    from: { element: { type: 'ui' } },
    allow: { to: { element: { type: 'sync', fileInternalPath: KIT_SYNC_HOOKS } } },
  },
];

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'dist-e2e*', 'test-results*', 'playwright-report', 'bench/out'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Product code: the layers point one way, areas meet only through their index, tests stay out.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
      'boundaries/elements': [
        ...FOUNDATIONS.map((layer) => ({ type: layer, pattern: `src/${layer}` })),
        ...AREAS.map((area) => ({ type: 'area', pattern: `src/${area}` })),
        { type: 'shell', pattern: 'src/shell' },
        { type: 'testKit', pattern: 'src/test' },
        { type: 'e2e', pattern: 'e2e' },
      ],
      'boundaries/files': [{ category: 'test', pattern: '**/*.test.{ts,tsx}' }],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          checkAllOrigins: true,
          policies: [
            // Packages and Node's own modules are free to use, but for the shells' bridges below.
            { allow: { to: { module: { origin: ['external', 'core'] } } } },
            ...layerPolicies,
            ...kitPolicies,
            // The services' record types describe the data every layer handles: any layer may name them.
            {
              allow: {
                to: { element: { type: 'services', fileInternalPath: 'types/**' } },
                dependency: { kind: 'type' },
              },
            },
            {
              from: { element: { type: 'area' } },
              allow: { to: { element: { types: { anyOf: FOUNDATIONS } } } },
            },
            // Another area is reached through its index alone; its screens and pieces are its own.
            {
              from: { element: { type: 'area' } },
              allow: { to: { element: { type: 'area', fileInternalPath: 'index.ts' } } },
            },
            {
              from: { element: { type: 'area' } },
              allow: { dependency: { relationship: { to: 'internal' } } },
            },
            {
              from: { element: { types: { anyOf: ['shell', 'main'] } } },
              allow: { to: { element: { types: { anyOf: [...FOUNDATIONS, 'area', 'shell'] } } } },
            },
            // The shells' bridges are reached through the platform layer alone.
            {
              from: { element: { type: '!platform' } },
              disallow: { to: { module: { origin: 'external', source: SHELL_BRIDGES } } },
            },
          ],
        },
      ],
    },
  },
  {
    // Device-level browser interfaces, like the shells' bridges, belong to the platform layer.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-globals': ['error', ...DEVICE_GLOBALS.map((name) => ({ name, message: PLATFORM_ONLY }))],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          DEVICE_GLOBALS.map((property) => ({
            object,
            property,
            message: PLATFORM_ONLY,
          })),
        ),
      ],
    },
  },
  {
    // The time and fresh ids come from one place each, so tests can fix them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/lib/clock.ts', 'src/lib/newId.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "CallExpression[callee.object.name='Date'][callee.property.name='now']",
          "NewExpression[callee.name='Date'][arguments.length=0]",
          "CallExpression[callee.name='dayjs'][arguments.length=0]",
        ].map((selector) => ({ selector, message: 'Read the time through src/lib/clock.ts.' })),
        {
          selector: "CallExpression[callee.property.name='randomUUID']",
          message: 'Take new ids from src/lib/newId.ts.',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['public/**/*.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser } },
  },
  {
    // Playwright fixtures hand their value on with a function named `use`, which is not a React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
