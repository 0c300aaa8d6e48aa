const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as a WebAssembly file.
config.resolver.assetExts.push('wasm');

// Kysely's file migration provider loads migrations with a computed `import()`, which
// Hermes cannot compile; the app builds its schema itself and never uses it.
const migrationStub = path.join(__dirname, 'scripts/metro/kysely_file_migration_stub.js');
const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName.endsWith('/file-migration-provider.js') &&
    context.originModulePath.includes(`${path.sep}kysely${path.sep}`)
  )
    return { type: 'sourceFile', filePath: migrationStub };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
