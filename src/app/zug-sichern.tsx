export { ZugSichernScreen as default } from '@/features/zugsichern/ZugSichernScreen';
