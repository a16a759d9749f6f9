export { WalletTab as default } from '@/wallet/WalletTab';
