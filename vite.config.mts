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

const env = process.env;
const port = Number(env.WEB_PORT) || 5173;

export default defineConfig(({ command }) => ({
  root: path.join(repoRoot, 'web'),
  // Relative asset addresses, so the built site works from any static server and any path.
  base: './',
  publicDir: false,
  plugins: [imageRequires(), react()],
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
    rolldownOptions: {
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
