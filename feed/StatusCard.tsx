/*
 * Picks one of two notices from the member's status: a rejection with its reason, or a waiting
 * message naming who may call.
 */
import { Clock, ShieldAlert } from 'lucide-react-native';

import type { Member } from '@/foundation/profile';
import { Notice } from '@/foundation/ui/Notice';

/** Where a membership that is not yet verified stands; Home shows it only then. */
export function StatusCard({ member }: { member: Member }) {
  // Every status but 'rejected' falls through to the waiting notice.
  if (member.status === 'rejected') {
    return (
      <Notice icon={ShieldAlert} tone="danger" title="Membership not approved">
        {member.statusNote || 'Please contact the Movement if you think this is a mistake.'}
      </Notice>
    );
  }
  // An empty state must also fall back, which ?? would not do; a missing place ends here too.
  const state = member.place?.state || 'your state';
  return (
    <Notice icon={Clock} title="Being confirmed">
      {`Confirm your NIN in Settings, or a coordinator for ${state} may call ${member.phoneMasked} to confirm your membership.`}
    </Notice>
  );
}
