import { useState } from 'react';

import { useLeader } from '@/foundation/leader';
import { ConsoleHeader, Segments, type SegmentOption } from '@/foundation/ui/console';

import { ActivityLog } from '@/console/team/ActivityLog';
import { LeaderDirectory } from '@/console/team/LeaderDirectory';
import { Structure } from '@/console/team/Structure';

type Segment = 'structure' | 'leaders' | 'activity';

export function Team() {
  const { can } = useLeader();
  const [chosen, setSegment] = useState<Segment>('structure');
  const options: SegmentOption<Segment>[] = [
    { key: 'structure', label: 'Structure' },
    { key: 'leaders', label: 'Leaders' },
    ...(can('activity') ? [{ key: 'activity' as const, label: 'Activity' }] : []),
  ];
  // A seat that loses a segment's permission falls back to the first segment it still holds.
  const segment = options.some((option) => option.key === chosen) ? chosen : options[0].key;
  if (segment !== chosen) setSegment(segment);
  const switcher = <Segments value={segment} options={options} onChange={setSegment} />;
  // Only the chosen segment's view exists, so coming back to one starts it afresh.
  if (segment === 'leaders') return <LeaderDirectory header={<ConsoleHeader title="Team" />} switcher={switcher} />;
  if (segment === 'activity') return <ActivityLog header={<ConsoleHeader title="Team" />} switcher={switcher} />;
  return <Structure switcher={switcher} />;
}
