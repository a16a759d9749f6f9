import { Flag, Megaphone, PartyPopper, Trophy, type LucideIcon } from 'lucide-react-native';

// Ready openings for a post. Each starter is one emoji, a space, a few words and a trailing
// space, so the member types straight on.
export type PromptKey = 'win' | 'milestone' | 'field' | 'call';

export type Prompt = { key: PromptKey; label: string; icon: LucideIcon; starter: string };

export const PROMPTS: readonly Prompt[] = Object.freeze([
  { key: 'win', label: 'Share a win', icon: Trophy, starter: '\u{1F3C6} A win to share: ' },
  { key: 'milestone', label: 'Post a milestone', icon: PartyPopper, starter: '\u{1F389} Milestone: ' },
  { key: 'field', label: 'Report from the field', icon: Flag, starter: '\u{1F4CD} From the field today: ' },
  { key: 'call', label: 'Call your ward', icon: Megaphone, starter: '\u{1F4E3} Brenmars of my ward, ' },
]);

export function promptOf(key: unknown): Prompt | null {
  return PROMPTS.find((prompt) => prompt.key === key) ?? null;
}
