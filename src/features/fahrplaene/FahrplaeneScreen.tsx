import { SEARCH_VARIANTS, TimetableSearch } from './TimetableSearch';

/** The timetable search: by train number or by running day. */
export function FahrplaeneScreen() {
  return <TimetableSearch variant={SEARCH_VARIANTS.fahrplaene} />;
}
