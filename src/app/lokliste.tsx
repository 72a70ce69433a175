export { LoklisteScreen as default } from '@/features/lokfinder/LoklisteScreen';
