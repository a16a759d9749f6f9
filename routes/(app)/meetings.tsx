import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function MemberMeetings() {
  return <HoldingScreen title="Meetings" />;
}
