export { Give as default } from '@/wallet/Give';
