export { GespeicherteFahrplaeneScreen as default } from '@/features/fahrplaene/GespeicherteFahrplaeneScreen';
