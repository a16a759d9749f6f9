export { MeetingDetail as default } from '@/meetings/MeetingDetail';
