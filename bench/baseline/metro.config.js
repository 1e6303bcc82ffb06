// The main app's Metro set-up, for this folder; it resolves packages from the main app's node_modules.
const path = require('node:path');

const { createMetroConfig } = require('../../metro.config');

const config = createMetroConfig(__dirname);
config.watchFolders = [...(config.watchFolders ?? []), path.resolve(__dirname, '../..')];

module.exports = config;
