// Types of the table that scripts/wagon-types.cjs writes beside this file at build time.

/** Pairs of wagon series (decimal text without leading zeros) and UIC letter code, by rising series. */
export declare const WAGON_TYPE_ROWS: readonly (readonly [series: string, code: string])[];
