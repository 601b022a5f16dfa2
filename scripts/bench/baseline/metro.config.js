// The baseline has no node_modules of its own: it is bundled from the app's.
const { getDefaultConfig } = require('expo/metro-config');
const { resolve } = require('node:path');

const modules = process.env.BENCH_NODE_MODULES ?? resolve(__dirname, '..', '..', '..', 'node_modules');
const config = getDefaultConfig(__dirname);
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
