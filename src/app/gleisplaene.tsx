export { GleisplaeneScreen as default } from '@/features/gleisplaene/GleisplaeneScreen';
