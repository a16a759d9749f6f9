// The console's shared look: screens import every piece from here.
export { LEVEL_TONE, levelWord } from '@/console/ui/levels';
export { LevelBadge } from '@/console/ui/LevelBadge';
export type { LevelBadgeProps } from '@/console/ui/LevelBadge';
export { ConsoleHeader } from '@/console/ui/ConsoleHeader';
export type { ConsoleHeaderProps } from '@/console/ui/ConsoleHeader';
export { StatTile } from '@/console/ui/StatTile';
export type { StatTileProps, StatTone } from '@/console/ui/StatTile';
export { Segments } from '@/console/ui/Segments';
export type { SegmentOption, SegmentsProps } from '@/console/ui/Segments';
export { Empty } from '@/console/ui/Empty';
export type { EmptyProps } from '@/console/ui/Empty';
export { Loading } from '@/console/ui/Loading';
export { StatusPill } from '@/console/ui/StatusPill';
export type { MemberStatus } from '@/console/ui/StatusPill';
