import { Holding } from '@/foundation/startup/Holding';

export default function Start() {
  return <Holding title="Welcome to Brenmar" />;
}
