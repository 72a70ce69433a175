import { SEARCH_VARIANTS, TimetableSearch } from '@/features/fahrplaene/TimetableSearch';

export default function UmleitungsplaeneScreen() {
  return <TimetableSearch variant={SEARCH_VARIANTS.umleitungsplaene} />;
}
