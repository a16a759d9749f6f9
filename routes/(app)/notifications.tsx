import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function Notifications() {
  return <HoldingScreen title="Notifications" />;
}
