export { NewStory as default } from '@/feed/NewStory';
