export { TankstellenScreen as default } from '@/features/tankstellen/TankstellenScreen';
