import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function Move() {
  return <HoldingScreen title="Move" />;
}
