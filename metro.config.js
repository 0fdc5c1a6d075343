const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');
// Our animation files are JSON documents with their own extension; bundle them as assets.
config.resolver.assetExts.push('anim');
module.exports = config;
