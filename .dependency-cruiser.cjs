// The import check (`npm run check-imports`, part of `npm test`): the layers of src/ from the ground up,
// each importing only its own layer and those below it, with no circle anywhere.
//
//   page      the scripts the app injects into pages (TypeScript for the DOM), their protocol and their
//             generated texts, with the app's typed way to run them
//   config    the settings table, Settings, the value formats, the settings check
//   platform  one file per facility (interface and phone adapter, .web.ts, fake); URL parsing, insets, the emitter
//   features  web/ and device/: plain logic over config and platform
//   screens   the UI
//   app       entry point, start-up, the route stack, the home route's composition
//
// Tests beside the code obey the layers too. Test helpers (src/testing/, *.fake.ts) may import from any
// layer, and no production file imports them.
const LAYERS = [
  { name: 'page', path: '^src/page/' },
  { name: 'config', path: '^src/config/' },
  { name: 'platform', path: '^src/platform/' },
  { name: 'features', path: '^src/(web|device)/' },
  { name: 'screens', path: '^src/screens/' },
  { name: 'app', path: '^src/app/' },
];

const TEST_HELPERS = '^src/testing/|\\.fake\\.tsx?$';
const TESTS = '\\.test\\.[jt]sx?$';

/** The UI toolkit and the entry point's registration: libraries the layers above platform may use themselves. */
const UI_TOOLKIT = '^node_modules/(react|react-native|react-native-safe-area-context|expo)/';

const layerRules = LAYERS.slice(0, -1).map((layer, i) => ({
  name: `${layer.name}-imports-no-higher-layer`,
  comment: `${layer.name} is below ${LAYERS.slice(i + 1)
    .map((higher) => higher.name)
    .join(', ')}: it may not import them`,
  severity: 'error',
  from: { path: layer.path, pathNot: TEST_HELPERS },
  to: { path: LAYERS.slice(i + 1).map((higher) => higher.path) },
}));

module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'no-circular',
      comment: 'Imports run one way: no file reaches itself again through its imports',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'production-imports-no-test-helpers',
      comment: 'Fakes and test helpers are for tests; the app never loads them',
      severity: 'error',
      from: { path: '^src/', pathNot: [TESTS, TEST_HELPERS] },
      to: { path: [TEST_HELPERS, TESTS] },
    },
    {
      name: 'libraries-behind-platform',
      comment: "The app's own logic reaches platform libraries through src/platform/ (the UI toolkit aside)",
      severity: 'error',
      from: { path: '^src/(page|config|web|device|screens|app)/', pathNot: [TESTS, TEST_HELPERS] },
      to: { dependencyTypes: ['npm', 'npm-dev', 'npm-optional', 'npm-peer', 'npm-no-pkg'], pathNot: UI_TOOLKIT },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count: a type from a higher layer ties the lower one to it all the same.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['main', 'types', 'typings'],
    },
  },
};
