/* global afterAll */
// After each test file of the node project: close the databases that the test fixtures
// opened and remove the temporary folders they made (src/data/__tests__/fixtures.ts).
afterAll(async () => {
  const opened = globalThis.__mireloTestResources;
  if (!opened) return;
  const { releaseTestResources } = require('../src/data/__tests__/fixtures');
  await releaseTestResources();
});
