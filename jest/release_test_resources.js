/* global afterAll */
// After each test file: close the databases that the test fixtures (and the screen harness
// over them) opened, and remove the temporary folders they made (src/data/__tests__/fixtures.ts).
// A worker left holding every connection of its files is slow to exit when the run ends.
afterAll(async () => {
  const opened = globalThis.__mireloTestResources;
  if (!opened) return;
  const { releaseTestResources } = require('../src/data/__tests__/fixtures');
  await releaseTestResources();
});
