export { PelvaroScreen as default } from '@/features/pelvaro/PelvaroScreen';
