import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function Home() {
  return <HoldingScreen title="Home" root />;
}
