export { GleisplaeneDetailScreen as default } from '@/features/gleisplaene/GleisplaeneDetailScreen';
