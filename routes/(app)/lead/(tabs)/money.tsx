export { Money as default } from '@/console/Treasury';
