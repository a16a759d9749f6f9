export { Export as default } from '@/console/Export';
