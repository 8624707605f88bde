const path = require('path');
const fs = require('fs');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { FileStore } = require('metro-cache');

const fileMapCacheDirectory = path.join(__dirname, '.cache/metro-file-map');
// Metro does not create this directory itself (and silently skips the cache otherwise).
fs.mkdirSync(fileMapCacheDirectory, { recursive: true });

const QR_VIEW_STUBS = {
  'react-native-svg': 'react-native-svg-qr.js',
  'react-native-svg/css': 'react-native-svg-css.js',
};

// A later QR-code view that draws with an element the stub lacks stops the build here, not the app.
{
  const viewSource = fs.readFileSync(require.resolve('react-native-qrcode-svg/src/index.js'), 'utf8');
  const imported = /import\s+(\w+)\s*,\s*\{([^}]*)\}\s*from\s*'react-native-svg'/.exec(viewSource);
  const names = imported ? ['default', ...imported[2].split(',').map(name => name.trim()).filter(Boolean)] : [];
  const stubSource = fs.readFileSync(path.join(__dirname, 'scripts', 'metro-stubs', QR_VIEW_STUBS['react-native-svg']), 'utf8');
  const missing = names.filter(name => !new RegExp(`^  ${name}:`, 'm').test(stubSource));
  if (!imported || missing.length > 0) {
    throw new Error(`scripts/metro-stubs/react-native-svg-qr.js lacks what the QR-code view imports: ${missing.join(', ') || 'its import changed'}`);
  }
}

const escapeRegExp = text => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** @type {import('@react-native/metro-config').MetroConfig} */
const config = {
  cacheStores: [new FileStore({ root: path.join(__dirname, '.cache/metro') })],
  fileMapCacheDirectory,
  resolver: {
    // `@/x` is `src/x`, as in the TypeScript, Jest and Vite configs.
    resolveRequest: (context, moduleName, platform) => {
      // The QR-code view takes a few SVG elements; the rest of the SVG package stays out of the bundle.
      const stub = context.originModulePath.includes(`${path.sep}react-native-qrcode-svg${path.sep}`)
        ? QR_VIEW_STUBS[moduleName]
        : undefined;
      if (stub) {
        return { type: 'sourceFile', filePath: path.join(__dirname, 'scripts', 'metro-stubs', stub) };
      }
      return context.resolveRequest(
        context,
        moduleName.startsWith('@/') ? path.join(__dirname, 'src', moduleName.slice(2)) : moduleName,
        platform,
      );
    },
    // Only the project's own folders: a bare /dist/ would also hide packages' dist builds.
    blockList: ['sandbox', 'e2e', 'dist', 'web', 'build', '.cache'].map(
      folder => new RegExp(`^${escapeRegExp(path.join(__dirname, folder))}\\/.*`),
    ),
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
