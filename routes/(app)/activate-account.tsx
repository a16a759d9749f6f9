export { ActivateAccount as default } from '@/wallet/ActivateAccount';
