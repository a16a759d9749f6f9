import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function Wallet() {
  return <HoldingScreen title="Wallet" root />;
}
