export { FahrplanDetailScreen as default } from '@/features/fahrplaene/FahrplanDetailScreen';
