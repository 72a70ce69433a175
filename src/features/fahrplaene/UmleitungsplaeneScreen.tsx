import { SEARCH_VARIANTS, TimetableSearch } from './TimetableSearch';

/** The diversion-plan search, the timetable search over the diversion plans. */
export function UmleitungsplaeneScreen() {
  return <TimetableSearch variant={SEARCH_VARIANTS.umleitungsplaene} />;
}
