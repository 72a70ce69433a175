export { UmleitungsplaeneScreen as default } from '@/features/fahrplaene/UmleitungsplaeneScreen';
