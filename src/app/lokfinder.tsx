export { LokfinderScreen as default } from '@/features/lokfinder/LokfinderScreen';
