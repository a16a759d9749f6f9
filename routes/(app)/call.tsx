import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function CallScreen() {
  return <HoldingScreen title="Call" />;
}
