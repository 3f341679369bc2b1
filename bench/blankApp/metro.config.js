// The blank app has no node_modules of its own: it resolves the repository's, so Metro must
// watch the repository root as well.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '../..')];

module.exports = config;
