export { ZuguebersichtScreen as default } from '@/features/zuguebersicht/ZuguebersichtScreen';
