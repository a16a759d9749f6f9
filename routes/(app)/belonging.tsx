import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function Belonging() {
  return <HoldingScreen title="Welcome" root />;
}
