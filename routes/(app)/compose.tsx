import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function Compose() {
  return <HoldingScreen title="New post" />;
}
