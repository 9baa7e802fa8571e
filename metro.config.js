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

function settingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('PENARAYA_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return createHash('sha256').update(settings.join('\n')).digest('hex').slice(0, 16);
}

module.exports = config;
module.exports.settingsKey = settingsKey;
