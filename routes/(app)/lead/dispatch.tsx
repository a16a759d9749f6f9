export { Dispatch as default } from '@/console/Dispatch';
