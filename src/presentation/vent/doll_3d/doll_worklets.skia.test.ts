/*
 * Checks that the functions a stage frame runs on the UI thread, and the mesh handed to them, give
 * uiThreadFaults nothing to report.
 */
import { Skia } from '@shopify/react-native-skia';
import { uiThreadFaults } from '@/presentation/__tests__/worklet_tree';
import { paintDoll } from './doll_painter';
import { cylinderAt, limbFor, partAt } from './hit_mapping';
import { DollMesh } from './doll_mesh';

describe('what a stage frame runs on the UI thread', () => {
  it.each([
    ['paintDoll', paintDoll],
    ['cylinderAt', cylinderAt],
    ['partAt', partAt],
    ['limbFor', limbFor],
  ])('%s reaches only worklets and plain data', (_, fn) => {
    expect(uiThreadFaults(fn, [Skia])).toEqual([]);
  });

  it('the mesh it is handed is plain data', () => {
    // The plain arrow must be reported, which shows that the check can fail; the built mesh
    // passes.
    expect(uiThreadFaults(() => DollMesh.build(), [])).toEqual(['the worklet is not a worklet']);
    expect(uiThreadFaults({ mesh: DollMesh.build() })).toEqual([]);
  });
});
