export { ConfirmNin as default } from '@/account/ConfirmNin';
