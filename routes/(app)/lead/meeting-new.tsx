import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function NewMeeting() {
  return <HoldingScreen title="New meeting" />;
}
