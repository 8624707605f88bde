/*
 * Builds the ESLint flat configuration: the recommended presets, the project's own rules, looser
 * console use for tooling folders, and last the import walls between the layers of src/. Each wall
 * is a list of forbidden import patterns for one folder, turned into a no-restricted-imports
 * entry. Where several entries match a file, the later one decides a rule, so their order carries
 * meaning.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/*
 * The walls between the layers of src/ (docs/architecture.md, "Layers"): an import across one fails
 * the lint. Test files stand outside the walls (a test may set up any layer it needs).
 */
const TRADE_IN_GROUPS = ['consent', 'customer', 'dashboard', 'grading', 'images', 'imei', 'pickers', 'power', 'qrcode', 'review'];

/** An import of the folder src/<folder>/, by the alias or by a relative path that climbs into it. */
const intoFolder = (folder, message) => ({ regex: `^(@/|(\\.\\./)+)${folder}(/|$)`, message });

/**
 * Tail of a message; each wall puts its own folder in front.
 */
const NO_FEATURES = 'imports no feature code: what it needs of a feature is handed in from the app (src/app/)';
const NO_APP = 'src/app/ is the top: nothing below it imports it';

/**
 * Keys are the files a wall guards, values the folders they may not import. From common up through
 * config, host, api and store, each layer may import those before it. For example, the pattern for
 * "api" catches "@/api/client" and "../../api", but neither "./api" nor "@/apiClient".
 */
const walls = {
  'src/common/**': ['app', 'features', 'ui', 'navigation', 'store', 'api', 'host', 'config'].map(folder =>
    intoFolder(folder, `src/common/ imports nothing of the app's layers (src/${folder}/)`),
  ),
  'src/config/**': ['app', 'features', 'ui', 'navigation', 'store', 'api', 'host'].map(folder =>
    intoFolder(folder, `src/config/ reads the settings and imports no layer above it (src/${folder}/)`),
  ),
  'src/host/**': ['app', 'features', 'ui', 'navigation', 'store', 'api'].map(folder =>
    intoFolder(folder, `src/host/ speaks to the host only and imports no layer above it (src/${folder}/)`),
  ),
  'src/api/**': ['app', 'features', 'ui', 'navigation', 'store'].map(folder =>
    intoFolder(folder, `src/api/ imports neither the store nor features nor the screens' layers (src/${folder}/)`),
  ),
  'src/store/**': [
    intoFolder('app', `src/store/: ${NO_APP}`),
    intoFolder('features', `src/store/ ${NO_FEATURES} (src/app/reducers.ts, src/app/store.ts)`),
    intoFolder('ui', 'src/store/ imports no screens or kit (src/ui/)'),
    intoFolder('navigation', 'src/store/ imports no navigation (src/navigation/)'),
  ],
  'src/navigation/**': [
    intoFolder('app', `src/navigation/: ${NO_APP}`),
    intoFolder('features', `src/navigation/ ${NO_FEATURES} (the back rules: src/app/backRules.ts)`),
  ],
  'src/ui/**': [intoFolder('app', `src/ui/: ${NO_APP}`), intoFolder('features', `src/ui/ (the kit) ${NO_FEATURES}`)],
  'src/features/**': [intoFolder('app', `src/features/: ${NO_APP}`)],
};

const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx'];

/**
 * ESLint replaces a rule's options instead of merging them. A file in a trade-in group matches
 * both the src/features/ entry and its group's entry, so the group entry, which comes later,
 * repeats the features patterns; without them the group could import src/app/.
 */
const wallConfigs = [
  ...Object.entries(walls).map(([files, patterns]) => ({
    files: [files],
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  })),
  // A trade-in group imports the trade-in root, never a sibling group: what two groups share goes up.
  ...TRADE_IN_GROUPS.map(group => {
    // For "imei" this gives "consent|customer|…|review" without "imei". In that group
    // "../pickers/x" and "@/features/tradein/pickers" then fail, while "../shared" and "./pickers"
    // pass.
    const siblings = TRADE_IN_GROUPS.filter(other => other !== group).join('|');
    return {
      files: [`src/features/tradein/${group}/**`],
      ignores: TEST_FILES,
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              ...walls['src/features/**'],
              {
                regex: `^(@/features/tradein/|\\.\\./|\\.\\./\\.\\./tradein/)(${siblings})(/|$)`,
                message: `a trade-in group (${group}/) never imports a sibling group: move what both need up into src/features/tradein/`,
              },
            ],
          },
        ],
      },
    };
  }),
];

/**
 * The first object holds only ignores, which makes them apply to the whole run. The tooling
 * override must follow the general rules, or no-console would stay an error there.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'build/', '**/.cache/', 'e2e/.artifacts/', 'test-results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, ...globals.jest, __DEV__: 'readonly' },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['sandbox/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
  ...wallConfigs,
);
