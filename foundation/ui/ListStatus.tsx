import { StyleSheet } from 'react-native';

import { space } from '@/foundation/theme/tokens';
import { EmptyState, type EmptyStateProps } from '@/foundation/ui/EmptyState';
import { ErrorLine } from '@/foundation/ui/ErrorLine';
import { Loading } from '@/foundation/ui/Loading';

export type ListStatusProps = {
  /** The failed load's message; the rows already shown stay under it. */
  error: string | null;
  /** Whether any answer has come yet. */
  loaded: boolean;
  /** Whether the answer that came holds no rows. */
  empty: boolean;
  emptyState: EmptyStateProps;
};

/** What a loaded list shows around its rows: a failed load's line, the spinner until the first answer, or its empty state. */
export function ListStatus({ error, loaded, empty, emptyState }: ListStatusProps) {
  return (
    <>
      <ErrorLine message={error} style={styles.error} />
      {!loaded && error === null ? <Loading /> : null}
      {loaded && empty ? <EmptyState {...emptyState} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  error: { marginTop: space.md },
});
