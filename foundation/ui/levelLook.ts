/*
 * Gives each community level its name, its icon and its badge colours; names and icons are fixed
 * tables, while the colours come from a hook because they depend on the current scheme.
 */
import { Building2, Flag, Map as MapIcon, MapPin, type LucideIcon } from 'lucide-react-native';

import type { CommunityLevel } from '@/foundation/profile';
import { useIsDark } from '@/foundation/theme/themeChoice';
import { levelColors } from '@/foundation/theme/tokens';

export type LevelBadge = { bg: string; fg: string };

export const levelName: Record<CommunityLevel, string> = {
  pu: 'Polling unit',
  ward: 'Ward',
  lga: 'LGA',
  state: 'State',
};

/**
 * The map icon is imported under another name so that the global Map is not shadowed here.
 */
export const communityIcon: Record<CommunityLevel, LucideIcon> = {
  pu: MapPin,
  ward: MapIcon,
  lga: Building2,
  state: Flag,
};

/** The badge colours of each community level in the current scheme. */
export function useLevelLook(): Record<CommunityLevel, LevelBadge> {
  return useIsDark() ? levelColors.dark : levelColors.light;
}
