import { ConsoleHeader } from '@/foundation/ui/console/ConsoleHeader';
import { Screen } from '@/foundation/ui/Screen';

// Stands in for a console tab whose screen has not landed yet: its header, with the way back
// to the member app, and nothing else.
export function ConsoleHolding({ title }: { title: string }) {
  return (
    <Screen tabs>
      <ConsoleHeader title={title} />
    </Screen>
  );
}
