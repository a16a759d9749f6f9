import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function Assistant() {
  return <HoldingScreen title="Assistant" />;
}
