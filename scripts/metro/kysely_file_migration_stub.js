// Stands in for Kysely's file migration provider in the app bundle (see metro.config.js).
exports.FileMigrationProvider = class FileMigrationProvider {
  constructor() {
    throw new Error('FileMigrationProvider is not available in the app');
  }
};
