// The one way a seat's holder leaves it: asked first, then ended at the server by the caller's
// action, so its failure alert and the steps after it belong to the screen that asked.
import { showAlert } from '@/foundation/alerts';

export type RemovableHolder = { appointmentId: string; name: string; title: string };

/** Asks first; on yes runs `remove` (a screen's action over `removeAppointment`). */
export function confirmRemove(holder: RemovableHolder, area: string, remove: () => void, self = false): void {
  const title = self ? 'Step down?' : `Remove ${holder.name}?`;
  const message = self
    ? `You will no longer be the ${holder.title} for ${area}. Someone above you can appoint a successor.`
    : `${holder.name} will no longer be the ${holder.title} for ${area}. They'll be told, and thanked for their service.`;
  showAlert(title, message, [
    { text: 'Cancel', style: 'cancel' },
    { text: self ? 'Step down' : 'Remove', style: 'destructive', onPress: remove },
  ]);
}
