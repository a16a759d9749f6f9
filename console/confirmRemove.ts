// The one way a seat's holder leaves it: asked first, then ended at the server.
import { failureText } from '@/foundation/api';
import { showAlert } from '@/foundation/alerts';
import { currentSession } from '@/foundation/session';

import { removeAppointment } from '@/console/teamApi';

export type RemovableHolder = { appointmentId: string; name: string; title: string };

export function confirmRemove(holder: RemovableHolder, area: string, onDone: () => unknown, self = false): void {
  const title = self ? 'Step down?' : `Remove ${holder.name}?`;
  const message = self
    ? `You will no longer be the ${holder.title} for ${area}. Someone above you can appoint a successor.`
    : `${holder.name} will no longer be the ${holder.title} for ${area}. They'll be told, and thanked for their service.`;
  const remove = async () => {
    const stillCurrent = currentSession();
    try {
      await removeAppointment(holder.appointmentId);
    } catch (error) {
      if (stillCurrent()) showAlert("That didn't work", failureText(error));
      return;
    }
    if (stillCurrent()) void onDone();
  };
  showAlert(title, message, [
    { text: 'Cancel', style: 'cancel' },
    { text: self ? 'Step down' : 'Remove', style: 'destructive', onPress: () => void remove() },
  ]);
}
