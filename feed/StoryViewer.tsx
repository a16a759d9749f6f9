/*
 * Plays stories full screen, moves on by timer or tap, and lets members delete their own. The
 * state holds only an author id and an index; the author and story on show are looked up in the
 * shared list at each render, so a change to the list shows at once. One effect, keyed on the
 * story id and `paused`, marks the story seen and runs the progress bar and the timer that calls
 * `advance`. Holding and the delete question stop both by setting `paused`, and clearing it plays
 * the story from its start. Once `close` has run, later calls to it or to `advance` do nothing.
 */
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { Eye, Trash2, X } from 'lucide-react-native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import * as v from 'valibot';

import { useLatest } from '@/foundation/useLatest';
import { confirm, showAlert } from '@/foundation/alerts';
import { failureText } from '@/foundation/api';
import { useImageSource } from '@/foundation/imageSource';
import { ago } from '@/foundation/format';
import { routeId, useParams } from '@/foundation/nav/useParams';
import { font, palette, Txt, veil, textSize } from '@/foundation/theme';
import { Avatar } from '@/foundation/ui/Avatar';
import { goBack } from '@/foundation/ui/BackHeader';
import { Tap } from '@/foundation/ui/Tap';
import {
  nextPosition,
  previousPosition,
  startPosition,
  STORY_SHOW_MS,
  viewsText,
  type StoryPosition,
} from '@/feed/storyPlayback';
import { deleteStory as sendStoryDeletion } from '@/feed/feedApi';
import { getStories, markSeen, removeStory, useStories } from '@/feed/stories';

const BAND = veil.black38;
const TRACK = veil.white32;
const SOFT_WHITE = veil.white78;

/**
 * An address that fails this check, such as `..` or a repeated parameter that arrives as an array,
 * leaves `authorParam` null.
 */
const storyParams = v.object({ author: routeId });

export function StoryViewer() {
  const insets = useSafeAreaInsets();
  // An address that cannot name an author shows that the story has ended.
  const authorParam = useParams(storyParams)?.author ?? null;
  // This list is for rendering. Callbacks that run later call `getStories()` instead, to read the
  // list as it is at that moment.
  const authors = useStories();
  // Worked out once, on the first render. The start depends on what is unseen, so working it out
  // again after `markSeen` would make the viewer jump ahead.
  const [at, setAt] = useState<StoryPosition>(() => startPosition(getStories(), authorParam ?? ''));
  const [paused, setPaused] = useState(false);
  // Kept in state so that every render uses the same animated value and the bar doesn't lose its
  // place.
  const [progress] = useState(() => new Animated.Value(0));
  const holding = useRef(false);
  // A ref, because it has to count at once: the timer and a tap could both close before the next
  // render, and a second `goBack` would leave another screen as well.
  const closed = useRef(false);
  // The timer and the taps act on where the viewer stands now, not where it stood when they began.
  const here = useLatest(at);

  // Searches by `at.authorId`, not the parameter, because `advance` can move on to another author.
  // The null check keeps a refused address from matching an author whose id is empty, since the
  // starting position was given an empty text.
  const author = authorParam === null ? null : (authors?.find((entry) => entry.id === at.authorId) ?? null);
  const item = author?.items[at.index] ?? null;
  // The effect depends on the id rather than the item, so a new object for the same story doesn't
  // restart its time.
  const itemId = item?.id ?? null;
  const storySource = useImageSource(item?.url);

  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    goBack();
  }, []);

  // Takes the position from `here` and the list from `getStories()`, so neither is a dependency.
  // The effect depends on this function, and a new one at each render would start the timer over.
  // No next position means the last story is done, and the viewer closes.
  const advance = useCallback(() => {
    if (closed.current) return;
    const next = nextPosition(getStories(), here.current);
    if (next) setAt(next);
    else close();
  }, [close, here]);

  const back = () => setAt((current) => previousPosition(current));

  // `paused` is a key too, so this runs again at each pause and release, and `markSeen` is then
  // called again with the same id.
  useEffect(() => {
    if (itemId === null) return;
    markSeen(itemId);
    // The cleanup of the previous run has already cleared the timer. The bar stays where it
    // stopped: a hold after 2 of 5 seconds leaves it at 40%.
    if (paused) {
      progress.stopAnimation();
      return;
    }
    // Bar and timer start together from zero with the same length, so the bar is full just as the
    // story changes. The native driver is off because it can't animate a width.
    progress.setValue(0);
    const fill = Animated.timing(progress, { toValue: 1, duration: STORY_SHOW_MS, easing: Easing.linear, useNativeDriver: false });
    fill.start();
    const timer = setTimeout(advance, STORY_SHOW_MS);
    // Runs before the next story's effect and on unmount, so an old timer can't skip the story
    // that follows or act on a viewer that is gone.
    return () => {
      clearTimeout(timer);
      fill.stop();
    };
  }, [itemId, paused, progress, advance]);

  const deleteStory = async () => {
    if (!author || !item) return;
    // Stops the timer before asking; otherwise the next story could appear behind the question.
    // `author` and `item` stay those of the press, whatever happens to the list meanwhile.
    setPaused(true);
    const sure = await confirm({
      title: 'Delete this story?',
      message: "It's removed for everyone straight away.",
      confirmText: 'Delete',
      destructive: true,
    });
    if (!sure) {
      setPaused(false);
      return;
    }
    // Counted after the answer, as the list may have changed during the question, and before
    // `removeStory` takes the story out. An author no longer listed counts as 0, which also closes
    // the viewer.
    const onlyOne = (getStories()?.find((entry) => entry.id === author.id)?.items.length ?? 0) <= 1;
    const request = sendStoryDeletion(item.id);
    const putBack = removeStory(item.id);
    if (onlyOne) close();
    else {
      // Steps to the story before: index 2 becomes 1. At index 0 it stays at 0, where the second
      // story has moved up, and the new id starts the effect.
      setAt((current) => ({ ...current, index: Math.max(0, current.index - 1) }));
      setPaused(false);
    }
    // Shown as gone at once; a refusal brings the story back and says so.
    request.catch((error) => {
      // Works on the shared list and not on the viewer's state, so it still has its effect after
      // the viewer has closed.
      putBack();
      showAlert("That didn't work", failureText(error));
    });
  };

  const hold = () => {
    holding.current = true;
    setPaused(true);
  };
  const release = () => {
    // A plain tap ends in a press-out as well; only one that follows a long press may clear
    // `paused`.
    if (!holding.current) return;
    holding.current = false;
    setPaused(false);
  };

  // Comes after all the hooks, which React needs to run in the same order at each render. It can
  // also take over while the viewer is open, when the list loses the author or story on show.
  if (!author || !item) {
    return (
      <View style={[styles.fill, styles.ended]}>
        <StatusBar style="light" />
        <Txt size={textSize.lead} weight={font.semibold} color={palette.white}>
          This story has ended.
        </Txt>
        <Tap onPress={close} hitSlop={12} accessibilityRole="button" accessibilityLabel="Close">
          <Txt size={textSize.body} weight={font.bold} color={palette.ember}>
            Close
          </Txt>
        </Tap>
      </View>
    );
  }

  const own = author.isMe;
  const age = ago(item.createdAt);
  // With the place Ikeja the line reads "Ikeja · " and the age; an empty place leaves the age
  // alone, without the dot.
  const subline = author.place ? `${author.place} · ${age}` : age;

  // The two touch areas come before the bands, so the bands lie on top. Their `box-none` and
  // `none` settings let presses through to the areas, except on Delete and Close. The views line
  // tests for null, so a count of 0 still shows.
  return (
    <View style={styles.fill}>
      <StatusBar style="light" />
      <Image
        source={storySource}
        contentFit="contain"
        transition={150}
        cachePolicy="memory"
        accessible
        accessibilityLabel={item.caption || `Story from ${author.name}`}
        style={StyleSheet.absoluteFill}
      />

      <View style={[StyleSheet.absoluteFill, styles.touch]}>
        <Tap
          style={styles.previous}
          onPress={back}
          onLongPress={hold}
          onPressOut={release}
          accessibilityRole="button"
          accessibilityLabel="Previous story"
        />
        <Tap
          style={styles.next}
          onPress={advance}
          onLongPress={hold}
          onPressOut={release}
          accessibilityRole="button"
          accessibilityLabel="Next story"
        />
      </View>

      <View pointerEvents="box-none" style={[styles.topBand, { paddingTop: insets.top + 8 }]}>
        <View pointerEvents="none" style={styles.bars}>
          {author.items.map((entry, k) => (
            <View key={entry.id} style={styles.track}>
              {k < at.index ? <View style={[styles.fillBar, styles.full]} /> : null}
              {k === at.index ? (
                <Animated.View
                  style={[styles.fillBar, { width: progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) }]}
                />
              ) : null}
            </View>
          ))}
        </View>
        <View pointerEvents="box-none" style={styles.head}>
          <View pointerEvents="none" style={styles.who}>
            <Avatar name={author.name} size={38} tone={own ? 'ember' : 'sand'} />
            <View style={styles.names}>
              <Txt size={textSize.body} weight={font.bold} color={palette.white} numberOfLines={1}>
                {own ? 'Your story' : author.name}
              </Txt>
              <Txt size={textSize.small} weight={font.medium} color={SOFT_WHITE} numberOfLines={1}>
                {subline}
              </Txt>
            </View>
          </View>
          {own ? (
            <Tap
              onPress={() => void deleteStory()}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="Delete this story"
              style={styles.headButton}
            >
              <Trash2 size={21} color={palette.white} strokeWidth={2.2} />
            </Tap>
          ) : null}
          <Tap onPress={close} hitSlop={8} accessibilityRole="button" accessibilityLabel="Close" style={styles.headButton}>
            <X size={24} color={palette.white} strokeWidth={2.4} />
          </Tap>
        </View>
      </View>

      {item.caption || (own && item.views !== null) ? (
        <View pointerEvents="none" style={[styles.bottomBand, { paddingBottom: insets.bottom + 18 }]}>
          {item.caption ? (
            <Txt size={textSize.lead} weight={font.semibold} color={palette.white} align="center">
              {item.caption}
            </Txt>
          ) : null}
          {own && item.views !== null ? (
            <View style={styles.views}>
              <Eye size={16} color={palette.white} strokeWidth={2.2} />
              <Txt size={textSize.meta} weight={font.semibold} color={palette.white}>
                {viewsText(item.views)}
              </Txt>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `previous` and `next` split the width 1 to 2: of 390 points, the left 130 go back and the other
 * 260 go on.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.ink },
  ended: { alignItems: 'center', justifyContent: 'center', gap: 14 },
  touch: { flexDirection: 'row' },
  previous: { flex: 1 },
  next: { flex: 2 },
  topBand: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: BAND, paddingHorizontal: 12, paddingBottom: 10, gap: 10 },
  bars: { flexDirection: 'row', gap: 4 },
  track: { flex: 1, height: 3, borderRadius: 2, backgroundColor: TRACK, overflow: 'hidden' },
  fillBar: { height: 3, backgroundColor: palette.white },
  full: { width: '100%' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  names: { flex: 1 },
  headButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  bottomBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: BAND,
    paddingHorizontal: 20,
    paddingTop: 16,
    alignItems: 'center',
    gap: 8,
  },
  views: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});

export default StoryViewer;
