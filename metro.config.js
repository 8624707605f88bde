const path = require('path');
const fs = require('fs');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { FileStore } = require('metro-cache');

const fileMapCacheDirectory = path.join(__dirname, '.cache/metro-file-map');
// Metro does not create this directory itself (and silently skips the cache otherwise).
fs.mkdirSync(fileMapCacheDirectory, { recursive: true });

const escapeRegExp = text => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** @type {import('@react-native/metro-config').MetroConfig} */
const config = {
  cacheStores: [new FileStore({ root: path.join(__dirname, '.cache/metro') })],
  fileMapCacheDirectory,
  resolver: {
    // `@/x` is `src/x`, as in the TypeScript, Jest and Vite configs.
    resolveRequest: (context, moduleName, platform) =>
      context.resolveRequest(
        context,
        moduleName.startsWith('@/') ? path.join(__dirname, 'src', moduleName.slice(2)) : moduleName,
        platform,
      ),
    // Only the project's own folders: a bare /dist/ would also hide packages' dist builds.
    blockList: ['sandbox', 'e2e', 'dist', 'web', 'build', '.cache'].map(
      folder => new RegExp(`^${escapeRegExp(path.join(__dirname, folder))}\\/.*`),
    ),
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
