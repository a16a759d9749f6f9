export { Overview as default } from '@/console/Overview';
