export { More as default } from '@/console/More';
