import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function Appoint() {
  return <HoldingScreen title="Appoint" />;
}
