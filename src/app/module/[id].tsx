export { ModuleScreen as default } from '@/features/module/ModuleScreen';
