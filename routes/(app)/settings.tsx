import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function Settings() {
  return <HoldingScreen title="Settings" />;
}
