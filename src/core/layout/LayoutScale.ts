/** Aspect ratios (exact, two decimals) and their layout factors, tested in this order. */
export type FactorTable = ReadonlyArray<readonly [readonly number[], number]>;

const FACTOR_TABLE: FactorTable = [
  [[2.16, 2.17], 1.218],
  [[1.33], 0.75],
  [[1.43], 0.8],
  [[1.78, 1.77, 1.62], 1.0],
  [[2.0, 2.01], 1.118],
  [[2.06, 2.05], 1.158],
  [[2.03], 1.138],
  [[1.94], 1.08],
  [[1.9], 1.06],
  [[1.84], 1.03],
];

/** The layout factor of a screen, chosen from its height / width ratio. */
export class AspectLayoutScale {
  layoutFactor: number | undefined;

  constructor(readonly aspectRatio: number) {}

  layoutFactorForAspect(table: FactorTable = FACTOR_TABLE): number {
    this.layoutFactor = factorFromTable(table, this.aspectRatio);
    return this.layoutFactor;
  }
}

/** The factor of the first row naming the ratio; 1.0 when none does. */
export function factorFromTable(table: FactorTable, aspectRatio: number): number {
  return table.find(([ratios]) => ratios.includes(aspectRatio))?.[1] ?? 1.0;
}
