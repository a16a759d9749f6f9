// The newest chat message as a card that slides down over whatever screen is open: it hides
// itself after a few seconds, goes when swiped up, and opens its chat on a tap.
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lightTap } from '@/foundation/device/haptics';
import { font, radius, shadow, Txt, useColors, textSize } from '@/foundation/theme';
import { Avatar } from '@/foundation/ui/Avatar';
import { Tap } from '@/foundation/ui/Tap';
import { dismissBanner, getBanner, useBanner } from '@/messaging/banner';

const SHOWN_MS = 4200;
const HIDDEN = -160;
const HIDE_MS = 220;
const SWIPED_MS = 160;
const SWIPE_DISTANCE = -30;
const SWIPE_SPEED = -500;

// A released drag takes the card away when it went far enough or fast enough upwards.
const swipedAway = (distance: number, speed: number): boolean => distance < SWIPE_DISTANCE || speed < SWIPE_SPEED;

export function BannerCard() {
  const banner = useBanner();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const [offset] = useState(() => new Animated.Value(HIDDEN));
  const id = banner?.id ?? null;

  // Slides the card out, then clears it, unless a newer banner took its place meanwhile.
  const [slideOut] = useState(() => (duration: number) => {
    const shown = getBanner()?.id;
    Animated.timing(offset, { toValue: HIDDEN, duration, useNativeDriver: true }).start(({ finished }) => {
      if (finished && shown !== undefined && getBanner()?.id === shown) dismissBanner();
    });
  });

  useEffect(() => {
    if (id === null) return;
    lightTap();
    offset.setValue(HIDDEN);
    Animated.spring(offset, { toValue: 0, damping: 18, stiffness: 220, useNativeDriver: true }).start();
    const timer = setTimeout(() => slideOut(HIDE_MS), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [id, offset, slideOut]);

  // The browser still reports a press when a drag ends on the card; a drag is never a tap.
  const [dragged, setDragged] = useState(false);
  const [swipe] = useState(() =>
    Gesture.Pan()
      .runOnJS(true)
      .activeOffsetY([-8, 8])
      .onBegin(() => {
        setDragged(false);
      })
      .onStart(() => {
        setDragged(true);
      })
      .onUpdate((event) => offset.setValue(Math.min(0, event.translationY)))
      .onEnd((event) => {
        if (swipedAway(event.translationY, event.velocityY)) slideOut(SWIPED_MS);
        else Animated.spring(offset, { toValue: 0, damping: 18, stiffness: 220, useNativeDriver: true }).start();
      })
      .withTestId('banner-swipe'),
  );

  if (!banner) return null;

  const open = () => {
    if (dragged) return;
    const threadId = banner.threadId;
    // Cleared first, so coming back from the chat finds no stale card.
    dismissBanner();
    router.push({ pathname: '/chat/[id]', params: { id: threadId } });
  };

  return (
    <View pointerEvents="box-none" style={[styles.place, { top: insets.top + 6 }]}>
      <GestureDetector gesture={swipe}>
        <Animated.View accessibilityLiveRegion="polite" style={[styles.slide, { transform: [{ translateY: offset }] }]}>
          <Tap
            onPress={open}
            accessibilityRole="button"
            accessibilityLabel={`New message. ${banner.title}: ${banner.body}. Opens the chat.`}
            style={[
              styles.card,
              shadow.float,
              { backgroundColor: colors.surface, borderColor: colors.line },
            ]}
          >
            <Avatar name={banner.name} size={42} tone="sand" />
            <View style={styles.text}>
              <Txt weight={font.bold} numberOfLines={1}>
                {banner.title}
              </Txt>
              <Txt size={textSize.note} color="muted" numberOfLines={2}>
                {banner.body}
              </Txt>
            </View>
            <View style={[styles.grip, { backgroundColor: colors.line }]} />
          </Tap>
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    left: 10,
    right: 10,
    alignItems: 'center',
  },
  slide: {
    width: '100%',
    maxWidth: 560,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 16,
    borderRadius: radius.card,
    borderWidth: StyleSheet.hairlineWidth,
  },
  text: {
    flex: 1,
    minWidth: 0,
    gap: 2,
  },
  grip: {
    position: 'absolute',
    bottom: 5,
    left: '45%',
    width: '10%',
    height: 3,
    borderRadius: 2,
  },
});
