export { FahrplaeneScreen as default } from '@/features/fahrplaene/FahrplaeneScreen';
