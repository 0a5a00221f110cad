// The layers of src/, from the ground up: core, platform, config, navigation, the features
// (gallery, engagement, shop), app, main.tsx. A folder imports only folders below it. One rule per
// forbidden direction; each message says what to do instead. `npm run deps` checks them.
//
// Deliberate exceptions, each written into its rule:
// - config may import platform for types (`import type`): records name an adapter's interface,
//   such as the preference store the app services hold, but never run one.
// - tests may import src/app: they build the real configuration (`buildAppConfig`, the module
//   list) to test a page against what ships.

const FEATURES = '(gallery|engagement|shop)';
const TEST = '\\.test\\.tsx?$';

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'A cycle: move the piece both sides need down a layer, or turn the upward call into a slot or an interface the lower side owns.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'core-knows-no-app',
      severity: 'error',
      comment:
        'core is the toolkit and knows no app: take what it needs as a parameter or a type parameter, or move the code up to the folder it serves.',
      from: { path: '^src/core/' },
      to: { path: `^src/(platform|config|navigation|${FEATURES})/` },
    },
    {
      name: 'platform-knows-only-core',
      severity: 'error',
      comment:
        'A platform adapter knows only core: let its caller pass the value in (the composition root hands adapters their settings).',
      from: { path: '^src/platform/' },
      to: { path: `^src/(config|navigation|${FEATURES})/` },
    },
    {
      name: 'config-is-data',
      severity: 'error',
      comment:
        'config holds data and knows no page or feature: move the record it needs down into src/config, or give config its own interface; bind pages to modules in src/app.',
      from: { path: '^src/config/' },
      to: { path: `^src/(navigation|${FEATURES})/` },
    },
    {
      name: 'config-names-platform-types-only',
      severity: 'error',
      comment:
        'config may name a platform interface but never runs an adapter: write `import type`, and let the composition root call the adapter.',
      from: { path: '^src/config/' },
      to: { path: '^src/platform/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'navigation-knows-no-feature',
      severity: 'error',
      comment:
        'The page frames know no feature: leave a slot (src/navigation/slots.ts, or a registry like dashboard/itemViews.ts) and fill it from src/app/slots.ts.',
      from: { path: '^src/navigation/' },
      to: { path: `^src/${FEATURES}/` },
    },
    {
      name: 'features-apart',
      severity: 'error',
      comment:
        'Features do not import each other: meet through config (AppConfig), the navigation gate and its interceptors, or a page-frame slot wired in src/app.',
      from: { path: `^src/${FEATURES}/` },
      to: { path: `^src/${FEATURES}/`, pathNot: '^src/$1/' },
    },
    {
      name: 'only-main-imports-app',
      severity: 'error',
      comment:
        'src/app is the composition root and only src/main.tsx imports it: move what you need down, data to src/config and views to the feature or navigation that owns them.',
      // Exception: tests build the real configuration from src/app.
      from: { path: '^src/', pathNot: [`^src/app/`, '^src/main\\.tsx$', TEST] },
      to: { path: '^src/app/' },
    },
    {
      name: 'nothing-imports-main',
      severity: 'error',
      comment: 'src/main.tsx is the entry point: move what you need from it into src/app.',
      from: {},
      to: { path: '^src/main\\.tsx$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count: a layer that names a type from above still depends on it.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
