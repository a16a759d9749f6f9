import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function PostScreen() {
  return <HoldingScreen title="Post" />;
}
