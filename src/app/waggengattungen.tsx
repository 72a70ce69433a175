export { WaggengattungenScreen as default } from '@/features/waggengattungen/WaggengattungenScreen';
