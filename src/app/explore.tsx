export { LazyTabTwoScreen as default } from '@/features/demo/LazyTabTwoScreen';
