import { Eye, EyeOff } from 'lucide-react-native';

import { IconButton } from '@/foundation/ui/IconButton';

/** The money screens' hide-amounts switch: an open eye while amounts show, a struck one while hidden. */
export function HideToggle({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return <IconButton icon={hidden ? EyeOff : Eye} label={hidden ? 'Show amounts' : 'Hide amounts'} onPress={onToggle} size={40} />;
}
