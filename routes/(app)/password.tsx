import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function Password() {
  return <HoldingScreen title="Password" />;
}
