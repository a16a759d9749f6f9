import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function DeleteAccount() {
  return <HoldingScreen title="Delete account" />;
}
