import { SEARCH_VARIANTS, TimetableSearch } from '@/features/fahrplaene/TimetableSearch';

export default function FahrplaeneScreen() {
  return <TimetableSearch variant={SEARCH_VARIANTS.fahrplaene} />;
}
