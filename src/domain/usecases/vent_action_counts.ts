/** The running counts of one venting session: every throw, and the needles among them. */
export type VentActionCounts = {
  readonly total: number;
  readonly needles: number;
  record(isNeedle: boolean): VentActionCounts;
};

export function ventActionCounts(total = 0, needles = 0): VentActionCounts {
  return Object.freeze({
    total,
    needles,
    record: (isNeedle: boolean) => ventActionCounts(total + 1, needles + (isNeedle ? 1 : 0)),
  });
}

export const VentActionCounts = { start: (): VentActionCounts => ventActionCounts() };
