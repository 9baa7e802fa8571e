const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its wasm engine as an asset; the shipped database is one too.
config.resolver.assetExts.push('wasm', 'sqlite');

module.exports = config;
