import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function Treasury() {
  return <HoldingScreen title="Treasury" />;
}
