// The app's layers, enforced (docs/architecture.md explains them). Each rule names the layer
// that may not reach the ones above it; tests may reach anything they test, and the test tree.

const TEST_FILE = '\\.test\\.tsx?$';
/**
 * Builds the "from" side of a layer rule: appCode('data') gives path ^src/data/ with the test-file
 * pattern as pathNot, so src/data/store.ts is held to the rule while src/data/store.test.ts may
 * import what it likes. The pattern knows .test.ts and .test.tsx endings; a helper beside the
 * tests without that ending counts as app code. The ^ keeps folders outside src from matching, and
 * the slash after the name keeps 'ui' from also matching a folder whose name merely starts with
 * it. The name goes into a regular expression unescaped, so pass plain folder names.
 */
const appCode = (folder) => ({ path: `^src/${folder}/`, pathNot: TEST_FILE });
/**
 * Builds the "to" side from the layers that are out of reach: folders('ui', 'app') gives
 * ^src/(ui|app)/. A layer left out of the list stays allowed, which is how data may import
 * platform: its rule doesn't name it. Nothing derives these lists from the folders on disk, so a
 * new folder under src must be added to the rules of the layers that may not use it, and needs a
 * rule of its own to be restricted in turn. Unlike appCode it excludes no test files, so app code
 * importing a test file of a forbidden layer is reported too. Rules that also bar node_modules
 * packages write their path arrays out instead.
 */
const folders = (...names) => ({ path: `^src/(${names.join('|')})/` });

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Modules that import each other cannot be understood or tested one at a time.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'no-test-code-in-the-app',
      comment:
        'Test kits, fakes, fixtures and drivers live in test/ and serve tests only; the stand-in ' +
        'server, the browser suite and the benchmarks are not part of the app either.',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_FILE },
      to: { path: '^(test|server|e2e|bench)/' },
    },
    {
      name: 'no-dev-dependency-in-the-app',
      comment: 'What the app imports must ship with it.',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_FILE },
      to: { dependencyTypes: ['npm-dev'] },
    },
    {
      name: 'platform-is-the-ground',
      comment: "The device's and the browser's abilities use no layer of the app.",
      severity: 'error',
      from: appCode('platform'),
      to: folders('data', 'api', 'checklist', 'sync', 'ui', 'screens', 'app'),
    },
    {
      name: 'data-knows-no-requests-or-screens',
      comment: 'Records and stores: plain TypeScript over the SQL driver.',
      severity: 'error',
      from: appCode('data'),
      to: folders('api', 'checklist', 'sync', 'ui', 'screens', 'app'),
    },
    {
      name: 'api-knows-no-screens',
      comment: 'The HTTP client and services serve every layer above and import none of them.',
      severity: 'error',
      from: appCode('api'),
      to: folders('checklist', 'sync', 'ui', 'screens', 'app'),
    },
    {
      name: 'engine-is-plain-logic',
      comment:
        'The checklist engine (rules, working state, topic actions) runs without React and ' +
        'without any screen: it is tested and benchmarked on plain Node and Hermes.',
      severity: 'error',
      from: appCode('checklist'),
      to: {
        path: ['^src/(sync|ui|screens|app)/', '^node_modules/(react|react-native)/'],
      },
    },
    {
      name: 'sync-knows-no-screens',
      comment: 'The offline sync is logic over the stores and the services.',
      severity: 'error',
      from: appCode('sync'),
      to: {
        path: ['^src/(ui|screens|app)/', '^node_modules/(react|react-native)/'],
      },
    },
    {
      name: 'ui-knows-only-data-and-platform',
      comment:
        'Components serve every screen and know none; what they show, and what they do (the ' +
        "photo box's upload too), comes through their properties.",
      severity: 'error',
      from: appCode('ui'),
      to: folders('api', 'checklist', 'sync', 'screens', 'app'),
    },
    {
      name: 'screens-reach-the-app-through-named-doors',
      comment:
        'Screens sit below the composition root and take from src/app only: the services ' +
        'provider (ServicesProvider.tsx, whose useServices() hands them every instance), the ' +
        "sign-in state's hook (ProvideAuth.tsx), navigation (src/app/navigation/: routes, their " +
        "params, navigateTo) and of authManager.ts the sign-in's types and isSignedIn, which say " +
        'what a sign-in state is. The instances themselves (appServices.ts) and the rest of ' +
        'the root are out of reach.',
      severity: 'error',
      from: appCode('screens'),
      to: {
        path: '^src/app/',
        pathNot: [
          '^src/app/ServicesProvider\\.tsx$',
          '^src/app/ProvideAuth\\.tsx$',
          '^src/app/navigation/',
          '^src/app/authManager\\.ts$',
        ],
      },
    },
    {
      name: 'screens-keep-to-themselves',
      comment:
        "A screen's folder is its own: what several screens share lives in src/screens/shared, " +
        'src/ui or src/data.',
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/', pathNot: ['^src/screens/shared/', TEST_FILE] },
      to: { path: '^src/screens/([^/]+)/', pathNot: ['^src/screens/$1/', '^src/screens/shared/'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
