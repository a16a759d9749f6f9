import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function Withdraw() {
  return <HoldingScreen title="Withdraw" />;
}
