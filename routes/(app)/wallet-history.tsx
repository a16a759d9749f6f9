import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function WalletHistory() {
  return <HoldingScreen title="Wallet history" />;
}
