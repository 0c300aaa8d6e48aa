export * from './apply_merit_offset';
export * from './compute_balance';
export * from './record_grudge';
export * from './rounding';
export * from './submit_review';
export * from './vent_action_counts';
