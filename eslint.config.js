import fs from 'node:fs';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// The layers, lowest first: each may import only the ones before it. The
// composition root (src/app) and the test pages stand above them all.
const LAYERS = ['src/toolkit', 'src/frame', 'src/models', 'src/pickers', 'src/register', 'src/features', 'src/app'];
// a renamed or removed folder would silently drop its zone
for (const layer of LAYERS) {
  if (!fs.statSync(layer, { throwIfNoEntry: false })?.isDirectory())
    throw new Error(`eslint.config.js: no folder ${layer}`);
}
const layerZones = LAYERS.slice(0, -1).map((target, i) => ({
  target: `./${target}`,
  from: LAYERS.slice(i + 1).map((f) => `./${f}`),
  message: `${target} sits below the layer it imports from (order: ${LAYERS.map((l) => l.slice(4)).join(', ')}).`,
}));

// A feature reaches another one only through its `screens.ts` (the screens it
// defines) and its `aliases.ts` (their names) and the register only through its `index.ts`; what features share
// sits in a folder of its own below them, or in one of the folders named here.
const SHARED_FEATURE_FOLDERS = ['didattica', 'periodo'];
const FEATURES = fs
  .readdirSync('src/features', { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
const areaZones = [
  ...FEATURES.filter((f) => !SHARED_FEATURE_FOLDERS.includes(f)).map((feature) => ({
    target: `./src/features/${feature}`,
    from: './src/features',
    except: [
      `./${feature}`,
      ...SHARED_FEATURE_FOLDERS.map((f) => `./${f}`),
      ...FEATURES.filter((f) => f !== feature).flatMap((f) =>
        ['screens.ts', 'aliases.ts']
          .filter((file) => fs.existsSync(`src/features/${f}/${file}`))
          .map((file) => `./${f}/${file}`),
      ),
    ],
    message: `src/features/${feature} may use another feature only through its screens.ts or aliases.ts; move what they share down.`,
  })),
  {
    target: './src/features',
    from: './src/register',
    except: ['./index.ts'],
    message: 'A feature uses the register only through src/register/index.ts.',
  },
];

const CONTROLLER_ACCESS = {
  selector: "MemberExpression[property.name='controller']",
  message: 'A view calls its controller through screen.actions (or its host helper), which takes the gate.',
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/screenshots/**', 'coverage/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { 'import-x': importX },
    // .vue files met while following imports are parsed with TypeScript inside
    languageOptions: { parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
      'import-x/extensions': ['.ts', '.vue', '.js', '.mjs'],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...areaZones] }],
      // type-only imports are left out: they vanish at run time
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // A promise nobody waits for loses its failure and its order: each one is
    // awaited, or marked `void` where nothing waits for it on purpose.
    files: ['src/**/*.ts', 'src/**/*.vue', 'e2e/**/*.ts', 'devserver/**/*.ts', '*.config.ts'],
    languageOptions: {
      parserOptions: { projectService: true, extraFileExtensions: ['.vue'], tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-this-alias': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      'vue/require-default-prop': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
  {
    // A view reaches its controller through `screen.actions`, which takes the
    // gate of a field holding a text that is no value; `.controller` goes round it.
    files: ['src/**/*.vue', 'src/**/host.ts'],
    ignores: [
      // the frame's own: the desktop's menu and header, and the sign-in boxes
      // shown above every screen, answer whatever a card below holds
      'src/frame/desktop/DesktopView.vue',
      'src/frame/session/views/WelcomeBackBox.vue',
      'src/frame/session/views/SessionExpiredBox.vue',
    ],
    rules: {
      'no-restricted-syntax': ['error', CONTROLLER_ACCESS],
      'vue/no-restricted-syntax': ['error', CONTROLLER_ACCESS],
    },
  },
  {
    // a component test builds the small screens it mounts beside each other
    files: ['src/**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // the only markup bindings: each passes through sanitizeHtml in the template
    files: [
      'src/frame/messages/MessageBoxHost.vue',
      'src/frame/messages/ToastHost.vue',
      'src/frame/desktop/BoxMsgView.vue',
    ],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    files: ['devserver/**/*.mjs', 'scripts/**/*.mjs', 'e2e/**/*.mjs'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        URL: 'readonly',
        Buffer: 'readonly',
      },
    },
  },
);
