export { NewMeeting as default } from '@/meetings/NewMeeting';
