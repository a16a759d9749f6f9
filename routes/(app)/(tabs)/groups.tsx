import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function Groups() {
  return <HoldingScreen title="Groups" root />;
}
