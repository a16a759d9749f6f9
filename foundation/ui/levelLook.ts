import { Building2, Flag, Map as MapIcon, MapPin, type LucideIcon } from 'lucide-react-native';

import type { CommunityLevel } from '@/foundation/profile';
import { useIsDark } from '@/foundation/theme/themeChoice';

export type LevelBadge = { bg: string; fg: string };

export const levelName: Record<CommunityLevel, string> = {
  pu: 'Polling unit',
  ward: 'Ward',
  lga: 'LGA',
  state: 'State',
};

export const communityIcon: Record<CommunityLevel, LucideIcon> = {
  pu: MapPin,
  ward: MapIcon,
  lga: Building2,
  state: Flag,
};

export const levelLook: Record<CommunityLevel, LevelBadge> = {
  pu: { bg: '#F7941D', fg: '#3F0D00' },
  ward: { bg: '#3F0D00', fg: '#FFFFFF' },
  lga: { bg: '#120705', fg: '#FFFFFF' },
  state: { bg: '#EAD8C3', fg: '#3F0D00' },
};

// The two darkest badges are lifted so they still stand out on the black canvas.
export const levelLookDark: Record<CommunityLevel, LevelBadge> = {
  pu: { bg: '#F7941D', fg: '#3F0D00' },
  ward: { bg: '#7A2408', fg: '#FFFFFF' },
  lga: { bg: '#4A3830', fg: '#FFFFFF' },
  state: { bg: '#C9B49C', fg: '#3F0D00' },
};

export function useLevelLook(): Record<CommunityLevel, LevelBadge> {
  return useIsDark() ? levelLookDark : levelLook;
}
