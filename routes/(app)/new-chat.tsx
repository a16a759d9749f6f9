export { NewChat as default } from '@/messaging/NewChat';
