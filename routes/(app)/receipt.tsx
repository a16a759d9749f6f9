export { Receipt as default } from '@/wallet/Receipt';
