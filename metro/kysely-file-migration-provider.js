// Stands in for Kysely's file-based migration provider in the app bundles: it loads
// migrations with a computed dynamic import, which Hermes cannot compile, and the app
// creates its schema with its own opening sequence instead.
class FileMigrationProvider {
  constructor() {
    throw new Error('File migrations are not available in the app bundle');
  }
}
module.exports = { FileMigrationProvider };
