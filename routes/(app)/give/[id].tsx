import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function Give() {
  return <HoldingScreen title="Give" />;
}
