import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function Rewards() {
  return <HoldingScreen title="Rewards" />;
}
