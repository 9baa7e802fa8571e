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

// On the web, react-native-web's Animated brings FlatList and SectionList (with the
// virtualized list under them) to the first screen, which only animates views. Its two list
// components are replaced there by stand-ins that load the real ones in a chunk of their own.
const animatedModule =
  /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const animatedStandIns = {
  './components/AnimatedFlatList': path.join(
    __dirname,
    'src/platform/animatedLists/AnimatedFlatList.tsx',
  ),
  './components/AnimatedSectionList': path.join(
    __dirname,
    'src/platform/animatedLists/AnimatedSectionList.tsx',
  ),
};
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && animatedModule.test(context.originModulePath)) {
    const standIn = animatedStandIns[moduleName];
    if (standIn) return { type: 'sourceFile', filePath: standIn };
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
