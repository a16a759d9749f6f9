import type { PullApi } from '@/foundation/ui/pull';

// The browser's scroll views draw no pull-to-refresh.
export const canPull = false satisfies PullApi['canPull'];
