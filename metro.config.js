const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web engine loads its wasm as an asset; the shipped database, the constitution
// document and the boundaries are ones too.
config.resolver.assetExts.push('wasm', 'sqlite', 'pdf', 'bin');

// The settings are inlined into the bundle at build time, so a cached module must never
// outlive them: key the cache by every setting, and keep it inside this checkout rather than
// in the machine's shared temp folder.
config.cacheVersion = settingsKey(process.env);
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

// Stand-ins on the web for code the first screen's libraries import but it never draws, so
// that the code comes in chunks of its own (src/platform/standIns):
// - react-native-web's Animated brings FlatList and SectionList, with the virtualized list;
// - the native stack's web view brings the toolkit's header, though no screen shows it, and
//   Animated for a header height no screen reads;
// - the screens' background is an Animated view that is never animated.
// Metro keeps one resolution of a request per folder, so a rule holds for every file of the
// folder its origin is in: each request below is made, in its folder, only where it is meant.
const standIn = (name) => path.join(__dirname, 'src', 'platform', 'standIns', name);
const standIns = [
  {
    from: /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    requests: {
      './components/AnimatedFlatList': standIn('AnimatedFlatList.tsx'),
      './components/AnimatedSectionList': standIn('AnimatedSectionList.tsx'),
    },
  },
  {
    from: /@react-navigation[\\/]native-stack[\\/]lib[\\/]module[\\/]views[\\/][^\\/]+$/,
    requests: {
      '@react-navigation/elements': standIn('navigationElements.tsx'),
      // The web build's Babel asks for react-native-web's modules by their paths.
      'react-native-web/dist/exports/Animated': standIn('stillAnimated.ts'),
    },
  },
  {
    from: /@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/][^\\/]+$/,
    requests: { './Background.js': standIn('ScreenBackground.tsx') },
  },
];
// The header's own modules, which the package's exports do not name; only the stand-in asks.
const elementsModules = '@react-navigation/elements/lib/module/';
const elementsRoot = path.dirname(require.resolve('@react-navigation/elements/package.json'));

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    for (const { from, requests } of standIns) {
      if (from.test(context.originModulePath) && requests[moduleName]) {
        return { type: 'sourceFile', filePath: requests[moduleName] };
      }
    }
    if (moduleName.startsWith(elementsModules)) {
      const rest = moduleName.slice(elementsModules.length);
      return { type: 'sourceFile', filePath: path.join(elementsRoot, 'lib', 'module', rest) };
    }
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

function settingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('PENARAYA_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return createHash('sha256').update(settings.join('\n')).digest('hex').slice(0, 16);
}

module.exports = config;
module.exports.settingsKey = settingsKey;
