export { Areas as default } from '@/console/Areas';
