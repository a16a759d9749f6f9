export { Gallery as default } from '@/feed/Gallery';
