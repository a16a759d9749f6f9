import { MeetingsView } from '@/meetings/MeetingsView';

/** The console's Meetings tab. */
export function Agenda() {
  return <MeetingsView inTab />;
}

/** The stand-alone list of the leaders' meetings. */
export function Meetings() {
  return <MeetingsView />;
}
