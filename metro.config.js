const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as a WebAssembly file.
config.resolver.assetExts.push('wasm');

const KYSELY_FILE_MIGRATIONS = /[/\\]kysely[/\\]dist[/\\](cjs|esm)[/\\]migration[/\\]file-migration-provider\.js$/;
const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolve ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && KYSELY_FILE_MIGRATIONS.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'kysely-file-migration-provider.js') };
  }
  return resolved;
};

module.exports = config;
