export { Move as default } from '@/account/Move';
