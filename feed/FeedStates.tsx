/*
 * Draws what the feed shows when it has no posts to list: placeholders during loading, a notice
 * after a failure, or an invitation to write when it is empty. Each piece depends only on its
 * props and the theme and holds no state, so the caller decides which one appears. Retrying is
 * handed back to the caller, whereas the empty state opens the composer itself.
 */
import { router } from 'expo-router';
import { PenLine, WifiOff } from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';

import { count } from '@/foundation/format';
import type { Community } from '@/foundation/profile';
import { useColors } from '@/foundation/theme';
import { Button } from '@/foundation/ui/Button';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { Notice } from '@/foundation/ui/Notice';
import { belongingWhere } from '@/feed/BelongingCard';
import type { FeedScopeKey } from '@/feed/homeFeed';

/**
 * Each width is also the bar's React key, so the values must stay different from one another.
 */
const BARS = ['55%', '90%', '75%'] as const;

/** Placeholder rows while the first page loads. */
export function Skeleton() {
  // Grouped as one accessible element, the grey shapes are announced as "Loading posts" and not
  // one by one. Only the first of the three rows has a media block.
  const colors = useColors();
  const fill = { backgroundColor: colors.surfaceAlt };
  return (
    <View accessible accessibilityLabel="Loading posts" accessibilityRole="progressbar" style={styles.skeleton}>
      {[0, 1, 2].map((row) => (
        <View key={row} style={styles.skeletonRow}>
          <View style={[styles.skeletonPicture, fill]} />
          <View style={styles.skeletonColumn}>
            {BARS.map((width) => (
              <View key={width} style={[styles.skeletonBar, fill, { width }]} />
            ))}
            {row === 0 ? <View style={[styles.skeletonMedia, fill]} /> : null}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * An empty message falls back to the general text just as null does, so the notice never appears
 * without a body.
 */
export function FeedFailed({ message, onRetry }: { message: string | null; onRetry: () => void }) {
  return (
    <View style={styles.pad}>
      <Notice
        icon={WifiOff}
        tone="danger"
        title="The feed didn't load"
        action={<Button label="Try again" variant="text" onPress={onRetry} />}
      >
        {message || 'Please try again.'}
      </Notice>
    </View>
  );
}

/**
 * Without a community there is no member count or place to name, so only the invitation remains.
 */
export function emptyFeedLine(community: Community | null): string {
  if (!community) return 'Be the first to post.';
  return `${count(community.members)} Brenmars share ${belongingWhere(community)}. Be the first to post.`;
}

/**
 * The title depends on the scope alone and the body on the community alone, so a national feed can
 * still name the member's community.
 */
export function FeedEmpty({ scope, community }: { scope: FeedScopeKey; community: Community | null }) {
  return (
    <EmptyState
      icon={PenLine}
      title={scope === 'nation' ? 'No national posts yet' : 'No posts here yet'}
      body={emptyFeedLine(community)}
      action={<Button label="Write a post" size="md" onPress={() => router.push('/compose')} />}
    />
  );
}

/**
 * The placeholder picture's radius is half its 44 size, which makes it a circle.
 */
const styles = StyleSheet.create({
  pad: { paddingHorizontal: 16, paddingVertical: 16 },
  skeleton: { paddingVertical: 8 },
  skeletonRow: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  skeletonPicture: { width: 44, height: 44, borderRadius: 22 },
  skeletonColumn: { flex: 1, gap: 9, paddingTop: 4 },
  skeletonBar: { height: 11, borderRadius: 6 },
  skeletonMedia: { height: 180, borderRadius: 16, marginTop: 4 },
});
