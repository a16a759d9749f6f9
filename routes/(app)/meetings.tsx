export { MemberMeetings as default } from '@/meetings/MemberMeetings';
