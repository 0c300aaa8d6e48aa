/*
 * Hands the frame painter and the hit-mapping functions to `assertWorkletsOnly`, with Skia's
 * exported values as the accepted exceptions, and expects no complaint.
 */
import * as skia from '@shopify/react-native-skia';
import { assertWorkletsOnly } from '@/presentation/__tests__/worklet_check';
import { paintDoll } from './doll_painter';
import { cylinderAt, limbFor, partAt } from './hit_mapping';

// Skia's own API is callable on the UI thread on the phone.
const SKIA = new Set<unknown>(Object.values(skia));

describe('what a stage frame runs on the UI thread', () => {
  it.each([
    ['paintDoll', paintDoll],
    ['cylinderAt', cylinderAt],
    ['partAt', partAt],
    ['limbFor', limbFor],
  ])('%s calls only worklets and captures only plain data', (name, fn) => {
    // The call is wrapped so that its throw reaches the matcher.
    expect(() => assertWorkletsOnly(fn, name, SKIA)).not.toThrow();
  });
});
