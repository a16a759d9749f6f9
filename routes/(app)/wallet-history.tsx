export { WalletHistory as default } from '@/wallet/WalletHistory';
