/** One banknote or coin. `value` is in the currency's main unit. */
export interface Denomination {
  readonly value: number;
  /** Shown instead of the value where present and not empty, e.g. "$¼". */
  readonly display?: string;
  /** A tile background the screen kit accepts; no built-in row sets one. */
  readonly color?: string;
}

/** One row of the built-in table; both lists are stored lowest value first. */
export interface Currency {
  readonly name: string;
  readonly code: string;
  readonly notes: readonly Denomination[];
  readonly coins: readonly Denomination[];
}
