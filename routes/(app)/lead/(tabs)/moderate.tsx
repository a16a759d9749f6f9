export { Moderate as default } from '@/console/Moderate';
