import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function Areas() {
  return <HoldingScreen title="Areas" />;
}
