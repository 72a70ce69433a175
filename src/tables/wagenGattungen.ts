import { WAGON_TYPE_ROWS } from './wagonTypes.generated';

/**
 * Wagon series → UIC letter code of freight wagons, keyed by the series as decimal text without
 * leading zeros ("5" for series 0005). Compiled in from the assignment list at build time.
 */
export const WAGENGATTUNGEN: ReadonlyMap<string, string> = new Map(WAGON_TYPE_ROWS);
