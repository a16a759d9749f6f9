import { Building2, Flag, Map as MapIcon, MapPin, type LucideIcon } from 'lucide-react-native';

import type { CommunityLevel } from '@/foundation/profile';

export const communityIcon: Record<CommunityLevel, LucideIcon> = {
  pu: MapPin,
  ward: MapIcon,
  lga: Building2,
  state: Flag,
};
