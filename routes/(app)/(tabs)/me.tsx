import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function Me() {
  return <HoldingScreen title="Me" root />;
}
