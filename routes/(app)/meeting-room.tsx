import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function MeetingRoom() {
  return <HoldingScreen title="Meeting room" />;
}
