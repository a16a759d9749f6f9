export { DeleteAccount as default } from '@/account/DeleteAccount';
