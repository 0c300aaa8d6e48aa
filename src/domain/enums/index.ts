export * from './grudge_status';
export * from './grudge_meta';
export * from './intensity';
export * from './review_result';
