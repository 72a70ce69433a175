export { UnknownModuleScreen as default } from '@/features/module/ModuleScreen';
