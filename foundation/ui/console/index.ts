// The console's shared look: screens import every control of it from here.
export { LEVEL_TONE, levelWord } from '@/foundation/ui/console/levels';
export { LevelBadge } from '@/foundation/ui/console/LevelBadge';
export type { LevelBadgeProps } from '@/foundation/ui/console/LevelBadge';
export { ConsoleHeader } from '@/foundation/ui/console/ConsoleHeader';
export type { ConsoleHeaderProps } from '@/foundation/ui/console/ConsoleHeader';
export { StatTile } from '@/foundation/ui/console/StatTile';
export type { StatTileProps, StatTone } from '@/foundation/ui/console/StatTile';
export { Segments } from '@/foundation/ui/console/Segments';
export type { SegmentOption, SegmentsProps } from '@/foundation/ui/console/Segments';
export { EmptyState } from '@/foundation/ui/EmptyState';
export type { EmptyStateProps } from '@/foundation/ui/EmptyState';
export { Loading } from '@/foundation/ui/Loading';
export { StatusPill } from '@/foundation/ui/console/StatusPill';
export type { MemberStatus } from '@/foundation/ui/console/StatusPill';
export { ErrorLine } from '@/foundation/ui/ErrorLine';
