export { NotFound as default } from '@/foundation/startup/NotFound';
