export { Appoint as default } from '@/console/Appoint';
