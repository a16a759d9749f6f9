export { Withdraw as default } from '@/wallet/Withdraw';
