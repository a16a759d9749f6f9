export { Home as default } from '@/feed/Home';
