// The layer rules of src/, run by `npm run lint`. Tests are left out: they reach across
// the layers for their stand-ins and fixtures.
const TESTS = ['\\.test\\.tsx?$', '/__tests__/'];
/**
 * Matches a types.ts lying exactly one folder below src/platform, since [^/]+ cannot cross a
 * slash: src/platform/files/types.ts fits, while src/platform/files/node.ts,
 * src/platform/random.ts and a types.ts nested one folder deeper do not. The rule for core and
 * data uses it as pathNot, so a contract moved or renamed out of this shape becomes a forbidden
 * import for both layers.
 */
const PORT_CONTRACT = '^src/platform/[^/]+/types\\.ts$';

// An import breaks a rule when the importing file matches `from` and its target matches `to`;
// pathNot exempts a path on either side. The domain and routes rules forbid all of src except the
// folders they name, so a new layer is closed to them at once, whereas the core, data and platform
// rules list forbidden layers and need the new one added. In the feature rule, $1 is the folder
// captured by `from`: for src/presentation/home/a.tsx it becomes home. With tsPreCompilationDeps,
// type-only imports count too, in cycles as well, and includeOnly keeps packages outside src out
// of the graph.
module.exports = {
  forbidden: [
    {
      name: 'domain-imports-only-core',
      comment: 'The rules of the ledger depend on nothing but core.',
      severity: 'error',
      from: { path: '^src/domain/' },
      to: { path: '^src/', pathNot: '^src/(core|domain)/' },
    },
    {
      name: 'core-is-the-base',
      comment: 'core imports no other layer of src.',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/(domain|data|app|presentation|routes)/' },
    },
    {
      name: 'core-and-data-take-ports-passed-in',
      comment: 'core and data use a port through its contract; the root hands them the implementation.',
      severity: 'error',
      from: { path: '^src/(core|data)/' },
      to: { path: '^src/platform/', pathNot: PORT_CONTRACT },
    },
    {
      name: 'data-imports-neither-app-nor-presentation',
      severity: 'error',
      from: { path: '^src/data/' },
      to: { path: '^src/(app|presentation|routes)/' },
    },
    {
      name: 'presentation-reaches-no-database-or-platform',
      comment: 'Screens read and write through the repository module and the providers.',
      severity: 'error',
      from: { path: '^src/presentation/' },
      to: { path: '^src/(data/db|platform)/' },
    },
    {
      name: 'feature-imports-only-itself-and-shared',
      comment:
        'A folder of presentation (a feature, the router among them) imports only its own files and shared; ' +
        'what two features use goes to shared. Pages are composed by src/app/root and src/routes alone.',
      severity: 'error',
      from: { path: '^src/presentation/([^/]+)/', pathNot: '^src/presentation/shared/' },
      to: { path: '^src/presentation/', pathNot: ['^src/presentation/$1/', '^src/presentation/shared/'] },
    },
    {
      name: 'shared-imports-no-feature',
      comment: 'The shared controls serve every feature, so they import none.',
      severity: 'error',
      from: { path: '^src/presentation/shared/' },
      to: { path: '^src/presentation/', pathNot: '^src/presentation/shared/' },
    },
    {
      name: 'app-imports-presentation-only-in-the-root',
      comment: 'Only src/app/root composes the pages.',
      severity: 'error',
      from: { path: '^src/app/', pathNot: '^src/app/root/' },
      to: { path: '^src/presentation/' },
    },
    {
      name: 'platform-imports-only-core',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(domain|data|app|presentation|routes)/' },
    },
    {
      name: 'routes-are-thin',
      comment: 'A route file renders a page of src/presentation; the root layout starts the app.',
      severity: 'error',
      from: { path: '^src/routes/' },
      to: { path: '^src/', pathNot: '^src/(presentation|app/root|routes)/' },
    },
    {
      name: 'no-import-cycle',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-folder-cycle',
      comment: 'Two folders never import each other, directly or round about.',
      severity: 'error',
      scope: 'folder',
      from: { path: '^src/' },
      to: { circular: true },
    },
  ],
  options: {
    includeOnly: '^src/',
    exclude: { path: TESTS },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
