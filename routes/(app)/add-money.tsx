export { AddMoney as default } from '@/wallet/AddMoney';
