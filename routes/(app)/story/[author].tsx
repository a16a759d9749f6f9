import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function StoryViewer() {
  return <HoldingScreen title="Story" />;
}
