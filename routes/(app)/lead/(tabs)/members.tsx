export { Members as default } from '@/console/Members';
