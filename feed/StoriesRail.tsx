/*
 * Draws a horizontal rail of story authors from the shared stories store and the signed-in
 * member's profile. Gaining focus triggers a refresh; the result comes back through useStories,
 * which redraws the bubbles. Authors are split into the member's own entry, which has a fixed
 * first place and an add button, and the rest, which keep the store's order. A bubble opens the
 * viewer for its author, and the composer opens from the add button or from the own bubble while
 * it has no stories. Ring and Photo carry the seen or unseen look.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { router, useFocusEffect } from 'expo-router';
import { Plus } from 'lucide-react-native';
import { useCallback, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useImageSource } from '@/foundation/imageSource';
import { useSession } from '@/foundation/session';
import { font, palette, Txt, useColors, textSize } from '@/foundation/theme';
import { Avatar } from '@/foundation/ui/Avatar';
import { Tap } from '@/foundation/ui/Tap';
import { refreshStories, useStories, type StoryAuthor } from '@/feed/stories';

const RING = 74;
const RING_WIDTH = 2.5;
/**
 * The ring and the gap inside it each take RING_WIDTH on both sides: 74 - 4 × 2.5 = 64.
 */
const PHOTO = RING - 4 * RING_WIDTH;
const OWN_INITIALS = 66;
const BUBBLE_WIDTH = 76;
const ADD = 24;
const UNSEEN_RING = [palette.glow, palette.ember, palette.emberDeep] as const;

/**
 * Takes the last item as it stands, without comparing dates. Both callers read url from it
 * directly, so an author must have at least one item.
 */
const newest = (author: StoryAuthor) => author.items[author.items.length - 1];
/**
 * Trimming first matters: a leading space would make the first piece empty. "Ngozi Eze" gives
 * "Ngozi", and a blank name gives an empty string.
 */
const firstWord = (name: string) => name.trim().split(/\s+/)[0] ?? '';

const openViewer = (author: StoryAuthor) => router.push({ pathname: '/story/[author]', params: { author: author.id } });
const openComposer = () => router.push('/story-new');

/** The row of story bubbles at the top of Home: the member's own first, then everyone else. */
export function StoriesRail() {
  const profile = useSession((s) => s.profile);
  // Can be empty before the first load, so the reads below are optional and fall back to a rail
  // with just the own bubble.
  const authors = useStories();

  // The callback must keep its identity: useFocusEffect runs its effect again whenever the
  // callback changes, so an inline function would refresh on every render.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped, not returned, because an effect's return value is taken as its
      // cleanup function.
      void refreshStories();
    }, []),
  );

  // Stands after the hooks so that they run in the same order on every render, with or without a
  // profile.
  if (!profile?.member) return null;
  // Null both before the load and when the member has no entry; either way the bubble shows the
  // avatar and leads to the composer.
  const mine = authors?.find((author) => author.isMe) ?? null;
  const others = authors?.filter((author) => !author.isMe) ?? [];
  const myName = profile.member.name || profile.member.firstName;

  // AddButton is a sibling of the own bubble's Tap, not a child, so each keeps its own press and
  // label. The own ring is always drawn as seen and its photo is never dimmed.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.rail}>
      <View style={styles.bubble}>
        <Tap
          onPress={mine ? () => openViewer(mine) : openComposer}
          accessibilityRole="button"
          accessibilityLabel={mine ? 'Your story. Open it' : 'Add to your story'}
          style={styles.press}
        >
          <View style={styles.ringBox}>
            {mine ? (
              <Ring seen>
                <Photo url={newest(mine).url} />
              </Ring>
            ) : (
              <Avatar name={myName} size={OWN_INITIALS} />
            )}
          </View>
          <Txt numberOfLines={1} size={textSize.small} weight={font.medium} color="muted" style={styles.name}>
            Your story
          </Txt>
        </Tap>
        <AddButton />
      </View>
      {others.map((author) => (
        <Tap
          key={author.id}
          onPress={() => openViewer(author)}
          accessibilityRole="button"
          accessibilityLabel={`${author.name}'s story${author.unseen ? ', new' : ''}`}
          style={[styles.bubble, styles.press]}
        >
          <View style={styles.ringBox}>
            <Ring seen={!author.unseen}>
              <Photo url={newest(author).url} dim={!author.unseen} />
            </Ring>
          </View>
          <Txt
            numberOfLines={1}
            size={textSize.small}
            weight={author.unseen ? font.bold : font.medium}
            color={author.unseen ? 'text' : 'muted'}
            style={styles.name}
          >
            {firstWord(author.name)}
          </Txt>
        </Tap>
      ))}
    </ScrollView>
  );
}

/**
 * Shown whether or not the member has stories, so adding another stays possible once the bubble
 * itself opens the viewer. Its border is in the page colour, which cuts it out from the ring
 * behind.
 */
function AddButton() {
  const colors = useColors();
  return (
    <Tap
      onPress={openComposer}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel="Add to your story"
      style={[styles.add, { backgroundColor: colors.primary, borderColor: colors.canvas }]}
    >
      <Plus size={14} color={colors.onPrimary} strokeWidth={3} />
    </Tap>
  );
}

// Two rings round the photo: the outer one gradient for new stories (plain line colour
// otherwise) and an inner one in the page colour that sets the photo apart.
function Ring({ seen, children }: { seen: boolean; children: ReactNode }) {
  const colors = useColors();
  const inner = (
    <View style={[styles.inner, { backgroundColor: colors.canvas }]}>{children}</View>
  );
  // Both branches use the same outer style, so a bubble keeps its size when its last new story is
  // seen.
  if (seen) return <View style={[styles.outer, { backgroundColor: colors.line }]}>{inner}</View>;
  return (
    <LinearGradient colors={UNSEEN_RING} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.outer}>
      {inner}
    </LinearGradient>
  );
}

/**
 * dim marks an author with nothing new by lowering the opacity to 0.85. The url is also the key,
 * so a different story mounts a new image and the previous picture does not linger in the bubble.
 */
function Photo({ url, dim = false }: { url: string; dim?: boolean }) {
  const colors = useColors();
  const source = useImageSource(url);
  return (
    <Image
      key={url}
      recyclingKey={url}
      source={source}
      contentFit="cover"
      cachePolicy="memory"
      style={[styles.photo, { backgroundColor: colors.surfaceAlt, opacity: dim ? 0.85 : 1 }]}
    />
  );
}

/**
 * The add button hangs 2 points past the ring's lower right: its top is 74 - 24 + 2 = 52, so it
 * ends at 76, and its right is (76 - 74) / 2 - 2 = -1, one point outside the bubble. These offsets
 * follow the constants above, so resizing the ring moves the button with it.
 */
const styles = StyleSheet.create({
  rail: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 10, gap: 12 },
  bubble: { width: BUBBLE_WIDTH, alignItems: 'center' },
  press: { alignItems: 'center' },
  ringBox: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  outer: { width: RING, height: RING, borderRadius: RING / 2, padding: RING_WIDTH },
  inner: { flex: 1, borderRadius: RING / 2, padding: RING_WIDTH },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2 },
  name: { marginTop: 6, maxWidth: BUBBLE_WIDTH, textAlign: 'center' },
  add: {
    position: 'absolute',
    top: RING - ADD + 2,
    right: (BUBBLE_WIDTH - RING) / 2 - 2,
    width: ADD,
    height: ADD,
    borderRadius: ADD / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
