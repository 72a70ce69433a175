export { LazyTabTwoScreen as default } from '@/features/demo/LazyDemoScreens';
