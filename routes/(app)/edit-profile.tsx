import { HoldingScreen } from '@/foundation/nav/HoldingScreen';

export default function EditProfile() {
  return <HoldingScreen title="Edit profile" />;
}
