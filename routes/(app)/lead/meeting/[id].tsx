import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function MeetingDetail() {
  return <HoldingScreen title="Meeting" />;
}
