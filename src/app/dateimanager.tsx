export { DateimanagerScreen as default } from '@/features/dateimanager/DateimanagerScreen';
