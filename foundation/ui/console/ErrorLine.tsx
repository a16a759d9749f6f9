import { Txt } from '@/foundation/theme';

/** A console list's failed-load line under its switch; nothing while there is no message. */
export function ErrorLine({ message }: { message: string | null }) {
  if (!message) return null;
  return (
    <Txt color="danger" accessibilityRole="alert">
      {message}
    </Txt>
  );
}
