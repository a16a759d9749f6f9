export { Agenda as default } from '@/meetings/Agenda';
