export { Treasury as default } from '@/console/Treasury';
