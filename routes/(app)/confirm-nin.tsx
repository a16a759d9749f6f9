import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function ConfirmNin() {
  return <HoldingScreen title="Confirm NIN" />;
}
