export { Compose as default } from '@/feed/Compose';
