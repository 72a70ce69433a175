export { EbuLaRueckfallebeneScreen as default } from '@/features/ebula/EbuLaRueckfallebeneScreen';
