import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function Receipt() {
  return <HoldingScreen title="Receipt" />;
}
