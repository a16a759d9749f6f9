export { PostScreen as default } from '@/feed/PostScreen';
