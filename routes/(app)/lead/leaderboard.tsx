import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function Leaderboard() {
  return <HoldingScreen title="Leaderboard" />;
}
