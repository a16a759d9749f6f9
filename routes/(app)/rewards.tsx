export { Rewards as default } from '@/account/Rewards';
