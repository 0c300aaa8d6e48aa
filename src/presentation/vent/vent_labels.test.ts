/*
 * Pins the fixed wording: the enum's own order plus null must give these five labels.
 */
import { VentFeeling } from '@/domain/enums';
import { feelingLabel } from './vent_labels';

describe('feeling labels', () => {
  it('labels the feelings in their order, and no answer as 没说', () => {
    expect([...VentFeeling.values, null].map(feelingLabel)).toEqual(['舒服多了', '还有点气', '完全没用', '越扎越气', '没说']);
  });
});
