export { PayDues as default } from '@/wallet/PayDues';
