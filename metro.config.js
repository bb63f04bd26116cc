// Keeps Metro's cache inside the checkout so that parallel checkouts do not share it.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro') })];
// The app's own web pages are bundled files the web view loads from disk on native.
config.resolver.assetExts = [...config.resolver.assetExts, 'html'];

module.exports = config;
