import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { PHONE_PATHS } from './scripts/front-proxies.mjs';

const repoRoot = path.dirname(fileURLToPath(import.meta.url));

// Browser implementations (`foo.web.ts`) win over the native ones (`foo.ts`).
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.mjs',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.mjs',
  '.js',
  '.json',
];

const IMAGE_REQUIRE = /\brequire\(\s*(['"])([^'"]+\.(?:png|jpe?g|gif|webp))\1\s*\)/g;

/**
 * The app names its pictures the React Native way, `require('./x.png')`. In the browser that
 * would give a module record (or fail outright in the development server), so each such require in
 * our own sources becomes an imported asset address, which react-native-web's Image takes as is.
 */
function imageRequires(): Plugin {
  return {
    name: 'zelvo360:image-requires',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0];
      if (file.includes('/node_modules/') || !/\.[cm]?[jt]sx?$/.test(file) || !code.includes('require(')) {
        return null;
      }
      const imports: string[] = [];
      const rewritten = code.replace(IMAGE_REQUIRE, (_match, _quote, picture: string) => {
        const name = `__zelvoPicture${imports.length}`;
        imports.push(`import ${name} from ${JSON.stringify(picture)};`);
        return name;
      });
      return imports.length === 0 ? null : { code: `${imports.join('\n')}\n${rewritten}`, map: null };
    },
  };
}

/**
 * Each export of react-native-web's index and the module it comes from, read from the index itself
 * (`import Local from "./exports/X/index.js"` … `export { Local as Name }`).
 */
function reactNativeWebParts(): Map<string, string> {
  const index = createRequire(import.meta.url).resolve('react-native-web');
  const source = readFileSync(index, 'utf8');
  const modules = new Map<string, string>();
  for (const [, local, file] of source.matchAll(/^import (\w+) from "\.\/([^"]+)";$/gm)) {
    modules.set(local, `react-native-web/dist/${file}`);
  }
  const parts = new Map<string, string>();
  const list = /^export \{([^}]*)\};?$/m.exec(source)?.[1] ?? '';
  for (const entry of list.split(',')) {
    const [local, name = local] = entry.trim().split(/\s+as\s+/);
    const file = modules.get(local);
    if (file !== undefined && name !== '') {
      parts.set(name, file);
    }
  }
  return parts;
}

const NAMED_FROM_REACT_NATIVE = /\b(import|export)\s*\{([^}]*)\}\s*from\s*(['"])react-native(?:-web)?\3;?/g;

/**
 * `import { View, Modal } from 'react-native'` becomes one import per part, straight from the
 * part's module. Through the package's index every part that any screen loaded on demand uses
 * was kept in the first chunk (the index lives there); imported one by one, a part goes where
 * its users are.
 */
function reactNativeWebPartImports(): Plugin {
  let parts: Map<string, string> | undefined;
  return {
    name: 'zelvo360:react-native-web-parts',
    apply: 'build',
    transform(code, id) {
      if (id.includes('/node_modules/react-native-web/') || !code.includes('react-native')) {
        return null;
      }
      parts ??= reactNativeWebParts();
      const known = parts;
      let changed = false;
      const rewritten = code.replace(NAMED_FROM_REACT_NATIVE, (statement, keyword: string, names: string) => {
        const specifiers = names
          .split(',')
          .map(entry => entry.trim())
          .filter(entry => entry !== '')
          .map(entry => {
            const [name, alias = name] = entry.replace(/^type\s+/, '').split(/\s+as\s+/);
            return { name, alias, isType: entry.startsWith('type ') };
          });
        if (specifiers.some(({ name, isType }) => !isType && !known.has(name))) {
          return statement;
        }
        changed = true;
        return specifiers
          .filter(({ isType }) => !isType)
          .map(({ name, alias }) =>
            keyword === 'import'
              ? `import ${alias} from ${JSON.stringify(known.get(name))};`
              : `export { default as ${alias} } from ${JSON.stringify(known.get(name))};`,
          )
          .join('\n');
      });
      return changed ? { code: rewritten, map: null } : null;
    },
  };
}

/** The chunks loaded on demand whose own imports are fetched beside them. */
const FETCHED_BESIDE = /(^|\/)HomeContainer-[\w-]+\.js$/;

const env = process.env;
const port = Number(env.WEB_PORT) || 5173;

export default defineConfig(({ command }) => ({
  root: path.join(repoRoot, 'web'),
  // Relative asset addresses, so the built site works from any static server and any path.
  base: './',
  publicDir: false,
  plugins: [imageRequires(), react(), reactNativeWebPartImports()],
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      { find: /^@\//, replacement: `${path.join(repoRoot, 'src')}/` },
    ],
    extensions,
  },
  define: {
    // react-native-web's Animated reads `global`.
    global: 'globalThis',
    __DEV__: JSON.stringify(command === 'serve'),
    __ZELVO_SETTINGS__: JSON.stringify({
      apiBaseUrl: env.API_BASE_URL,
      iconHost: env.ICON_HOST,
      termsUrl: env.TERMS_URL,
      reviewDevicePicture: env.REVIEW_DEVICE_PICTURE,
    }),
    __ZELVO_FLAVOR__: JSON.stringify(env.FLAVOR || 'zelvo'),
  },
  optimizeDeps: {
    // The QR code's matrix comes from a CommonJS package's core: pre-bundled for the development server.
    include: ['qrcode/lib/core/qrcode'],
    rolldownOptions: { resolve: { extensions } },
  },
  server: {
    port,
    host: env.WEB_HOST || 'localhost',
    fs: { allow: [repoRoot] },
    // `npm start -- --dev`: the sandbox's API on the page's own origin, as the built site has it.
    proxy: {
      ...(env.WEB_API_PROXY ? { '/api/v1/': { target: env.WEB_API_PROXY, changeOrigin: true } } : {}),
      // And the consumer's phone page, so it works from the app's address too.
      ...(env.WEB_PHONE_PROXY
        ? Object.fromEntries(PHONE_PATHS.map(prefix => [prefix, { target: env.WEB_PHONE_PROXY, changeOrigin: true }]))
        : {}),
    },
  },
  preview: { port },
  build: {
    outDir: path.join(repoRoot, 'dist', 'web'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 2048,
    // Pictures are files beside the scripts, loaded when drawn, never base64 inside the JS.
    assetsInlineLimit: 0,
    modulePreload: {
      // The browsers the app runs in preload modules themselves.
      polyfill: false,
      // A screen loaded on demand fetches its own imports once it has arrived. Only Home, the first
      // screen of a signed-in start, has its chunks fetched beside it; the other screens are
      // preloaded while the app is idle, where one more round trip costs the agent nothing, and
      // their lists of chunks would sit in the first script.
      resolveDependencies: (file, deps) => (FETCHED_BESIDE.test(file) ? deps : []),
    },
    rolldownOptions: {
      // The mask package does not say that its modules are free of side effects (they are): the
      // first script then takes only the formatting the text field uses.
      treeshake: { moduleSideEffects: [{ test: /\/node_modules\/react-native-mask-input\//, sideEffects: false }] },
      onwarn(warning, warn) {
        // @react-navigation/stack reads an API react-native-web lacks and checks it before each use.
        if (warning.code === 'IMPORT_IS_UNDEFINED' && warning.message.includes('InteractionManager')) {
          return;
        }
        warn(warning);
      },
    },
  },
}));
