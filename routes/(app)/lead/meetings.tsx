export { Meetings as default } from '@/meetings/Agenda';
