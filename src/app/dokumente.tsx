export { DokumenteScreen as default } from '@/features/dokumente/DokumenteScreen';
