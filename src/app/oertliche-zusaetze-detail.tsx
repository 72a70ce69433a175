export { OertlicheZusaetzeDetailScreen as default } from '@/features/oertliche-zusaetze/OertlicheZusaetzeDetailScreen';
