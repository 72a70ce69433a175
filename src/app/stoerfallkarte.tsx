export { StoerfallkarteScreen as default } from '@/features/incidents/StoerfallkarteScreen';
