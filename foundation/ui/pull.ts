export type PullApi = {
  /** Whether scrolling screens draw pull-to-refresh here, so a failure may ask for a pull. */
  canPull: boolean;
};

// The phone's scroll views pull to refresh.
export const canPull = true satisfies PullApi['canPull'];
