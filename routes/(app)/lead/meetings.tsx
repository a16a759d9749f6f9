import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function Meetings() {
  return <HoldingScreen title="Meetings" />;
}
