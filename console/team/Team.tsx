import { useState } from 'react';

import { useLeader } from '@/foundation/leader';
import { Segments, type SegmentOption } from '@/foundation/ui/console';

import { Structure } from '@/console/team/Structure';

type Segment = 'structure' | 'leaders' | 'activity';

export function Team() {
  const { can } = useLeader();
  const [segment, setSegment] = useState<Segment>('structure');
  const options: SegmentOption[] = [
    { key: 'structure', label: 'Structure' },
    { key: 'leaders', label: 'Leaders' },
    ...(can('activity') ? [{ key: 'activity', label: 'Activity' }] : []),
  ];
  const switcher = <Segments value={segment} options={options} onChange={(key) => setSegment(key as Segment)} />;
  return <Structure switcher={switcher} />;
}
