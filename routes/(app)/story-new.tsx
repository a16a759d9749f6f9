import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function NewStory() {
  return <HoldingScreen title="New story" />;
}
