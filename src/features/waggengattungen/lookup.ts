import { WAGENGATTUNGEN } from '@/tables/wagenGattungen';

import { wagonSeriesKey } from './seriesKey';

/** The wagon type code for the input, or undefined when the key is empty or has no entry. */
export function lookUpWagonType(input: string): string | undefined {
  const key = wagonSeriesKey(input);
  return key === '' ? undefined : WAGENGATTUNGEN.get(key);
}
