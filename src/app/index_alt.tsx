export { LazyHomeScreen as default } from '@/features/demo/LazyDemoScreens';
