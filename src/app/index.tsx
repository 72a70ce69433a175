export { IndexScreen as default } from '@/features/start/IndexScreen';
