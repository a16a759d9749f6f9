import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function AddMoney() {
  return <HoldingScreen title="Add money" />;
}
