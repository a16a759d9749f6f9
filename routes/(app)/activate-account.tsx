import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function ActivateAccount() {
  return <HoldingScreen title="Activate account" />;
}
