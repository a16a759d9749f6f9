export { CardScreen as default } from '@/account/CardScreen';
