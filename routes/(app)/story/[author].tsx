export { StoryViewer as default } from '@/feed/StoryViewer';
