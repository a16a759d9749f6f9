import { WifiOff } from 'lucide-react-native';

import { Button } from '@/foundation/ui/Button';
import { Notice } from '@/foundation/ui/Notice';
import { canPull } from '@/foundation/ui/pull';

export type LoadFailedProps = {
  title: string;
  /** The message where the screen pulls to refresh: it asks for the pull. */
  pullText: string;
  /** The message where it doesn't, above the "Try again" button. */
  text: string;
  onRetry: () => void;
};

/** A failed load's notice on a screen that pulls to refresh; where no pull is drawn it offers "Try again". */
export function LoadFailed({ title, pullText, text, onRetry }: LoadFailedProps) {
  return (
    <Notice
      icon={WifiOff}
      tone="danger"
      title={title}
      action={canPull ? undefined : <Button label="Try again" variant="text" onPress={onRetry} />}
    >
      {canPull ? pullText : text}
    </Notice>
  );
}
