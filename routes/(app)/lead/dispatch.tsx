import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function Dispatch() {
  return <HoldingScreen title="Dispatch" />;
}
