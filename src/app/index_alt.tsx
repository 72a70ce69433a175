export { LazyHomeScreen as default } from '@/features/demo/LazyHomeScreen';
