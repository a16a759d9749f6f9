/*
 * Draws the signed-out welcome screen: photos that cross-fade behind a horizontal pager of texts,
 * progress segments above, and buttons to join or sign in below. Two values follow the pager: the
 * animated offset x moves photos and texts continuously, while the state current names the chosen
 * slide and drives the segments, the label and the advance timer. Taps, accessibility actions and
 * the timer go through goTo, which scrolls and sets current at once; a swipe sets it through rest
 * once it settles. Reduced motion stops the timer, the zoom and the segment growth, but not
 * swiping.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useFocusEffect, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type AccessibilityActionEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brand, MOTTO, welcomePhotos, type GalleryPhoto } from '@/foundation/brand';
import { WEBSITE_HOST } from '@/foundation/buildConfig';
import { font, palette, Txt, textSize } from '@/foundation/theme';
import { withAlpha } from '@/foundation/theme/tokens';
import { Button } from '@/foundation/ui/Button';
import { useReducedMotion } from '@/foundation/device/reducedMotion';
import { Tap } from '@/foundation/ui/Tap';
import { pagerSettle } from '@/registration/pagerSettle';

type Slide = {
  photo: GalleryPhoto;
  /** Horizontal anchor of the photo's crop. */
  focus: `${number}%`;
  kicker: string;
  /**
   * Forms one headline with accent, which follows on a new row in the ember colour.
   */
  lines: string;
  accent: string;
  body: string;
};

/**
 * Array order is page order. The segments, the wrap-around, the clamp and the spoken count all
 * take their number from this length.
 */
export const SLIDES: readonly Slide[] = [
  {
    photo: welcomePhotos.together,
    focus: '52%',
    kicker: 'The Brenmar Movement',
    lines: 'One Nigeria.',
    accent: 'One Movement.',
    body: 'Join the Brenmars of every state, standing as one for service, unity, progress.',
  },
  {
    photo: welcomePhotos.ward,
    focus: '50%',
    kicker: 'Where you belong',
    lines: 'Your Ward.',
    accent: 'Your Voice.',
    body: 'The moment you join, you are in your polling unit, ward, LGA and state groups.',
  },
  {
    photo: welcomePhotos.gather,
    focus: '62%',
    kicker: MOTTO,
    lines: 'Lead',
    accent: 'Together.',
    body: 'Post, chat, call, pay dues and grow the Movement, all in one app.',
  },
];

/**
 * Used both for the wait before the next slide and for the growth of the active segment, so that
 * the bar is full as the slide turns.
 */
export const SLIDE_MS = 6_000;
/**
 * One direction of the zoom only; swelling and shrinking back takes twice as long, 28 seconds.
 */
const ZOOM_HALF_MS = 14_000;
// In the browser a fling is over once the pager has not moved for this long.
const SETTLE_MS = 140;

const WORDMARK_WIDTH = 150;
// The 3-high track gets a touch area 44 high without moving what lies around it.
const SEGMENT_SLOP = { top: 21, bottom: 20 };

export function Welcome() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const reduced = useReducedMotion();
  const [current, setCurrent] = useState(0);
  // A screen pushed on top leaves this one mounted, so focus is tracked to drop the light status
  // bar while another screen shows.
  const [focused, setFocused] = useState(true);
  const pager = useRef<ScrollView>(null);
  // x is the pager's scroll offset and z the zoom's progress from 0 to 1. The lazy initialiser
  // creates each value once, so a re-render neither resets it nor restarts the effects that depend
  // on it.
  const [x] = useState(() => new Animated.Value(0));
  const [z] = useState(() => new Animated.Value(0));
  const [enter] = useState(() => [0, 1, 2, 3, 4].map(() => new Animated.Value(0)));
  // Where the pager last scrolled to and the timer that settles it: the scroll listener's own
  // bookkeeping, never drawn.
  const [scroll] = useState(() => ({ offset: 0, settle: null as ReturnType<typeof setTimeout> | null }));

  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );

  // Entrance: the top block, the first slide's three texts, then the buttons.
  useEffect(() => {
    const fade = (value: Animated.Value, delay: number, duration: number) =>
      Animated.timing(value, { toValue: 1, delay, duration, easing: Easing.out(Easing.cubic), useNativeDriver: true });
    // Starts are 80 ms apart, so the buttons, last in line, are fully in after 320 + 500 = 820 ms.
    const entrance = Animated.parallel([
      fade(enter[0], 0, 700),
      fade(enter[1], 80, 500),
      fade(enter[2], 160, 500),
      fade(enter[3], 240, 500),
      fade(enter[4], 320, 500),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [enter]);

  // The slow zoom shared by every photo.
  useEffect(() => {
    // The setting can change after the first render. The cleanup of the earlier run stops the
    // loop, and 0 leaves the photos still at their smallest scale, 1.04.
    if (reduced) {
      z.setValue(0);
      return;
    }
    const half = (toValue: number) =>
      Animated.timing(z, { toValue, duration: ZOOM_HALF_MS, easing: Easing.inOut(Easing.quad), useNativeDriver: true });
    // Each round ends at 0, where the next one starts, so the loop repeats without a jump.
    const zoom = Animated.loop(Animated.sequence([half(1), half(0)]));
    zoom.start();
    return () => {
      zoom.stop();
      z.setValue(0);
    };
  }, [reduced, z]);

  const goTo = useCallback(
    (index: number) => {
      // Current is set without waiting for the scroll to finish: segments and label change at once
      // while x carries photos and texts across. At a width of 390, index 2 scrolls to 780.
      pager.current?.scrollTo({ x: index * width, animated: true });
      setCurrent(index);
    },
    [width],
  );

  // Automatic advance: every change of slide (or of the window) starts the wait again.
  useEffect(() => {
    if (reduced) return;
    // A single timeout, not an interval: goTo changes current, which runs this effect again and
    // arms the next one. From the last slide (2 + 1) % 3 gives 0, the first.
    const timer = setTimeout(() => goTo((current + 1) % SLIDES.length), SLIDE_MS);
    return () => clearTimeout(timer);
  }, [current, width, reduced, goTo]);

  // The scroll object keeps its identity, so this cleanup runs at unmount, where it cancels a
  // settle timer that is still waiting.
  useEffect(
    () => () => {
      if (scroll.settle) clearTimeout(scroll.settle);
    },
    [scroll],
  );

  const rest = (at: number) => {
    // Rounds to the nearest page and clamps, since a pager pulled past its ends reports offsets
    // out of range: at a width of 390, -250 gives 0 and 1200 gives 2. A width of 0 is skipped
    // because it can't be divided by. Landing on the same page leaves current unchanged, so the
    // running wait is not restarted.
    if (width > 0) setCurrent(Math.max(0, Math.min(SLIDES.length - 1, Math.round(at / width))));
  };

  // On the phone the native driver updates x without a trip through JavaScript for each frame, so
  // photos and texts keep up with the finger. It needs an animated component to attach to, which
  // is why the pager is an Animated.ScrollView.
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { x } } }], {
    useNativeDriver: true,
    listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!pagerSettle.byTimer) return;
      scroll.offset = event.nativeEvent.contentOffset.x;
      // Each scroll event puts the timer off again, so rest runs once, SETTLE_MS after the last
      // event, with the latest offset.
      if (scroll.settle) clearTimeout(scroll.settle);
      scroll.settle = setTimeout(() => rest(scroll.offset), SETTLE_MS);
    },
  });

  // Adjusting stops at the first and last slide, unlike the automatic advance, which wraps.
  const onAdjust = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment' && current < SLIDES.length - 1) goTo(current + 1);
    if (event.nativeEvent.actionName === 'decrement' && current > 0) goTo(current - 1);
  };

  // Fades a block in while it climbs 16 points into place: at 0.5 it is half opaque and still 8
  // points low.
  const rise = (value: Animated.Value) => ({
    opacity: value,
    transform: [{ translateY: value.interpolate({ inputRange: [0, 1], outputRange: [16, 0] }) }],
  });

  // The photos don't scroll: they lie stacked behind everything, and x only fades them and shifts
  // them by up to 24 points. The texts do scroll, and their extra shift of 0.2 widths makes them
  // travel 1.2 widths per page. The growing spacer pushes pager and buttons to the bottom.
  return (
    <View style={styles.page}>
      {focused ? <StatusBar style="light" /> : null}

      <View style={StyleSheet.absoluteFill} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {SLIDES.map((slide, i) => (
          <Animated.View
            key={i}
            testID={`welcome-photo-${i}`}
            style={[
              StyleSheet.absoluteFill,
              {
                opacity: photoOpacity(x, i, width),
                transform: [
                  { translateX: x.interpolate({ inputRange: around(i, width), outputRange: [24, 0, -24], extrapolate: 'clamp' }) },
                  { scale: z.interpolate({ inputRange: [0, 1], outputRange: [1.04, 1.1] }) },
                ],
              },
            ]}
          >
            <Image
              source={slide.photo.source}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              contentPosition={{ left: slide.focus, top: '35%' }}
              transition={0}
            />
          </Animated.View>
        ))}
        <LinearGradient
          style={StyleSheet.absoluteFill}
          colors={[ink(0.8), ink(0), ink(0), ink(0.82), ink(0.97), ink(0.97)]}
          locations={[0, 0.2, 0.34, 0.55, 0.72, 1]}
        />
      </View>

      <Animated.View style={[styles.top, { paddingTop: insets.top + 10, opacity: enter[0] }]}>
        <View style={styles.segments} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          {SLIDES.map((_, k) => (
            <Segment
              key={k}
              index={k}
              state={k < current ? 'done' : k === current ? 'active' : 'todo'}
              reduced={reduced}
              onPress={() => goTo(k)}
            />
          ))}
        </View>
        <Image
          source={brand.wordmarkOnDark}
          style={{ width: WORDMARK_WIDTH, height: WORDMARK_WIDTH / brand.wordmarkRatio }}
          contentFit="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel={`The Brenmar Movement. ${MOTTO}.`}
        />
      </Animated.View>

      <View style={styles.grow} />

      <Animated.ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={(event) => rest(event.nativeEvent.contentOffset.x)}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={`Slide ${current + 1} of ${SLIDES.length}`}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAdjust}
        style={styles.pager}
        testID="welcome-pager"
      >
        {SLIDES.map((slide, i) => (
          <Animated.View
            key={i}
            style={{
              width,
              opacity: x.interpolate({ inputRange: around(i, width), outputRange: [0, 1, 0], extrapolate: 'clamp' }),
              transform: [
                { translateX: x.interpolate({ inputRange: around(i, width), outputRange: [0.2 * width, 0, -0.2 * width], extrapolate: 'clamp' }) },
              ],
            }}
          >
            <SlideText slide={slide} enter={i === 0 ? enter.slice(1, 4) : null} rise={rise} />
          </Animated.View>
        ))}
      </Animated.ScrollView>

      <Animated.View style={[styles.actions, { paddingBottom: insets.bottom + 16 }, rise(enter[4])]}>
        <Button label="Join the Movement" variant="ember" onPress={() => router.push('/join')} />
        <Button label="I already have an account" variant="onDark" onPress={() => router.push('/sign-in')} />
        <Txt variant="meta" weight={font.medium} color={withAlpha(palette.white, 0.5)} align="center">
          {`Registered on ${WEBSITE_HOST}? Sign in with the same phone number.`}
        </Txt>
      </Animated.View>
    </View>
  );
}

/**
 * Can stand below its use because Welcome calls it only while rendering, after the module has
 * loaded.
 */
const ink = (alpha: number) => withAlpha(palette.ink, alpha);

/**
 * The offsets at which the previous page, page i itself and the next page are centred: i = 1 and w
 * = 390 give [0, 390, 780]. They serve as input range for whatever peaks or rests at page i.
 */
function around(i: number, w: number): number[] {
  return [(i - 1) * w, i * w, (i + 1) * w];
}

// The first photo stays fully visible when the pager is pulled past its start.
function photoOpacity(x: Animated.Value, i: number, w: number) {
  // An offset below 0 clamps to full opacity here. The general range would already fade the photo:
  // pulled a quarter page past the start, it would be down to 0.75.
  if (i === 0) return x.interpolate({ inputRange: [0, w], outputRange: [1, 0], extrapolate: 'clamp' });
  return x.interpolate({ inputRange: around(i, w), outputRange: [0, 1, 0], extrapolate: 'clamp' });
}

type SlideTextProps = {
  slide: Slide;
  /**
   * Values for kicker, headline and body, in that order; null for a slide that takes no part in
   * the entrance and is drawn in place.
   */
  enter: Animated.Value[] | null;
  rise: (value: Animated.Value) => object;
};

function SlideText({ slide, enter, rise }: SlideTextProps) {
  const part = (index: number) => (enter ? rise(enter[index]) : null);
  // One accessible element, so a screen reader reads headline and body as a single text; the
  // kicker is not in the label.
  return (
    <View style={styles.slide} accessible accessibilityLabel={`${slide.lines.replace('\n', ' ')} ${slide.accent} ${slide.body}`}>
      <Animated.View style={[styles.kicker, part(0)]}>
        <View style={styles.kickerBar} />
        <Txt variant="label" color={palette.ember}>
          {slide.kicker}
        </Txt>
      </Animated.View>
      <Animated.View style={part(1)}>
        <Txt style={styles.headline} color={palette.white} allowFontScaling={false}>
          {slide.lines}
          {'\n'}
          <Txt style={styles.accent} color={palette.ember} allowFontScaling={false}>
            {slide.accent}
          </Txt>
        </Txt>
      </Animated.View>
      <Animated.View style={part(2)}>
        <Txt style={styles.body} color={withAlpha(palette.white, 0.78)} numberOfLines={3} maxFontSizeMultiplier={1.3}>
          {slide.body}
        </Txt>
      </Animated.View>
    </View>
  );
}

type SegmentState = 'done' | 'active' | 'todo';

function Segment({ index, state, reduced, onPress }: { index: number; state: SegmentState; reduced: boolean; onPress: () => void }) {
  const [fill] = useState(() => new Animated.Value(state === 'todo' ? 0 : 1));

  useEffect(() => {
    fill.stopAnimation();
    // Covers moves in both directions: going from the third slide back to the first empties the
    // second and third segments at once.
    if (state !== 'active') {
      fill.setValue(state === 'done' ? 1 : 0);
      return;
    }
    if (reduced) {
      fill.setValue(1);
      return;
    }
    fill.setValue(0);
    // Linear, so the bar shows the share of the wait that is over: half full means 3 of the 6
    // seconds.
    const grow = Animated.timing(fill, { toValue: 1, duration: SLIDE_MS, easing: Easing.linear, useNativeDriver: true });
    grow.start();
    return () => grow.stop();
  }, [state, reduced, fill]);

  return (
    // A finger's shortcut only: the pager itself names the slide and moves on for everyone else.
    <Tap
      onPress={onPress}
      hitSlop={SEGMENT_SLOP}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      aria-hidden
      style={styles.segment}
      pressedStyle={null}
      testID={`welcome-segment-${index}`}
    >
      <View style={styles.track}>
        <Animated.View testID={`welcome-fill-${index}`} style={[styles.fill, { transform: [{ scaleX: fill }] }]} />
      </View>
    </Tap>
  );
}

/**
 * The fill scales about its left edge; from the default centre it would grow both ways. The body's
 * minimum height of 46 is two lines of 23, so a one-line text takes as much room as a two-line
 * one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.ink, overflow: 'hidden' },
  top: { paddingHorizontal: 24 },
  segments: { flexDirection: 'row', gap: 5, marginBottom: 16 },
  segment: { flex: 1 },
  track: { height: 3, borderRadius: 2, backgroundColor: withAlpha(palette.white, 0.3), overflow: 'hidden' },
  fill: { height: 3, borderRadius: 2, backgroundColor: palette.white, transformOrigin: 'left' },
  grow: { flex: 1 },
  pager: { flexGrow: 0 },
  slide: { paddingHorizontal: 28 },
  kicker: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  kickerBar: { width: 22, height: 3, borderRadius: 2, backgroundColor: palette.ember },
  headline: { marginTop: 12, fontFamily: font.black, fontSize: 40, lineHeight: 42, letterSpacing: -1 },
  accent: { fontFamily: font.black, fontSize: 40, lineHeight: 42, letterSpacing: -1 },
  body: { marginTop: 12, fontFamily: font.regular, fontSize: textSize.lead, lineHeight: 23, minHeight: 46 },
  actions: { marginTop: 22, paddingHorizontal: 24, gap: 12 },
});
