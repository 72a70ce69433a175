export { DateimanagerDetailScreen as default } from '@/features/dateimanager/DateimanagerDetailScreen';
