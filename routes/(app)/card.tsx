import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function CardScreen() {
  return <HoldingScreen title="Member card" />;
}
