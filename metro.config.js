const crypto = require('crypto');
const path = require('path');
const fs = require('fs');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { FileStore } = require('metro-cache');

const fileMapCacheDirectory = path.join(__dirname, '.cache/metro-file-map');
// Metro does not create this directory itself (and silently skips the cache otherwise).
fs.mkdirSync(fileMapCacheDirectory, { recursive: true });

const escapeRegExp = text => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Libraries whose index brings far more than the app uses (the camera's every hook, output and spec
// module; the mask library's field, hook and presets): the bundle takes the few parts the app and the
// code scanner import, listed in these stand-ins.
const BARREL_STUBS = {
  'react-native-vision-camera': 'react-native-vision-camera.js',
  'react-native-vision-camera-barcode-scanner': 'react-native-vision-camera-barcode-scanner.js',
  'react-native-mask-input': 'react-native-mask-input.js',
};

/** Every .ts/.tsx file under `dir`, tests and browser files left out. */
function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return sourceFiles(file);
    }
    return /\.tsx?$/.test(entry.name) && !/\.(test|web)\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [file] : [];
  });
}

// A name imported from one of those packages that its stand-in lacks stops the build here, not the app.
{
  const importers = [path.join(__dirname, 'src'), path.join(__dirname, 'node_modules/react-native-vision-camera-barcode-scanner/src')]
    .flatMap(sourceFiles)
    .map(file => ({ file, text: fs.readFileSync(file, 'utf8') }));
  for (const [name, stub] of Object.entries(BARREL_STUBS)) {
    const stubText = fs.readFileSync(path.join(__dirname, 'scripts', 'metro-stubs', stub), 'utf8');
    const exported = new Set(
      [...stubText.matchAll(/export\s*\{([^}]*)\}/g)].flatMap(m => m[1].split(',').map(part => part.trim().split(/\s+as\s+/).pop())),
    );
    const problems = [];
    for (const { file, text } of importers) {
      // One statement: its names in braces (which hold no brace), or anything else on one line.
      const statements = new RegExp(`(?:^|\\n)\\s*(?:import|export)\\s+(type\\s+)?(\\{[^}]*\\}|[^\\n{}]*?)\\s*from\\s*['"]${escapeRegExp(name)}['"]`, 'g');
      for (const [, typeOnly, clause] of text.matchAll(statements)) {
        if (typeOnly) {
          continue;
        }
        const braces = /^\{([^}]*)\}$/.exec(clause.trim());
        if (!braces) {
          problems.push(`${path.relative(__dirname, file)} imports it as ${clause.trim()}`);
          continue;
        }
        const names = braces[1].split(',').map(part => part.trim()).filter(part => part !== '' && !part.startsWith('type '));
        for (const imported of names.map(part => part.split(/\s+as\s+/)[0])) {
          if (!exported.has(imported)) {
            problems.push(`${path.relative(__dirname, file)} imports ${imported}`);
          }
        }
      }
    }
    if (problems.length > 0) {
      throw new Error(`scripts/metro-stubs/${stub} lacks what is imported from ${name}:\n  ${problems.join('\n  ')}`);
    }
  }
}

/** @type {import('@react-native/metro-config').MetroConfig} */
const config = {
  // Metro's transform cache does not look at the project's Babel config: a changed config must not reuse
  // modules transformed under the old one.
  cacheVersion: crypto.createHash('sha256').update(fs.readFileSync(path.join(__dirname, 'babel.config.js'))).digest('hex'),
  cacheStores: [new FileStore({ root: path.join(__dirname, '.cache/metro') })],
  fileMapCacheDirectory,
  resolver: {
    // `@/x` is `src/x`, as in the TypeScript, Jest and Vite configs.
    resolveRequest: (context, moduleName, platform) => {
      const stub = BARREL_STUBS[moduleName];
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
