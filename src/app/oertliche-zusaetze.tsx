export { OertlicheZusaetzeScreen as default } from '@/features/oertliche-zusaetze/OertlicheZusaetzeScreen';
