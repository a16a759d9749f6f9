import { Image } from 'expo-image';
import {
  BadgeCheck,
  Bookmark,
  Calendar,
  ClipboardList,
  Ellipsis,
  Heart,
  MapPin,
  Megaphone,
  MessageCircle,
  Pin,
  Repeat2,
  Share2,
  Users,
  type LucideIcon,
} from 'lucide-react-native';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { confirm } from '@/foundation/alerts';
import { useImageSource } from '@/foundation/imageSource';
import { ago, count, formatDate } from '@/foundation/format';
import { lightTap, selectionTick } from '@/foundation/device/haptics';
import { useSession } from '@/foundation/session';
import { palette, space, TEXT_MAX_SCALE, useColors, type ColorSet } from '@/foundation/theme';
import { Avatar } from '@/foundation/ui/Avatar';
import { Tap } from '@/foundation/ui/Tap';
import { cardLook, type CardLook } from '@/feed/cardLook';
import { photoFade } from '@/feed/photoFade';
import { scopeLabel, type Post, type PostMedia } from '@/feed/post';

export type PostHandler = (post: Post) => void;

/**
 * What the card's buttons do. Without `open` the card and its comments button are inert; without
 * `save` an empty slot keeps the bar's spacing; without `repost` the bar has no repost button.
 */
export type PostCardActions = {
  like: PostHandler;
  share: PostHandler;
  /** The confirmed delete of an own post. */
  remove: PostHandler;
  /** The confirmed report of someone else's post. */
  report: PostHandler;
  open?: PostHandler;
  save?: PostHandler;
  repost?: PostHandler;
};

export type PostCardProps = {
  post: Post;
  /** Keep one object for the life of the list, so memoised cards are not drawn again. */
  actions: PostCardActions;
  full?: boolean;
  divider?: boolean;
};

const PADDING = space.lg;
const AVATAR = 44;
const GAP = space.md;
const PHOTO_GAP = 2;
const GRID_RATIO = 0.62;
const ICON = 19;

/**
 * One photo's box as width ÷ height: its own proportions (4:3 when it has no size), with the
 * height kept between 0.56 and 1.25 times the width.
 */
export function singlePhotoRatio(media: Pick<PostMedia, 'width' | 'height'>): number {
  const ratio = media.width && media.height ? media.width / media.height : 4 / 3;
  return 1 / Math.min(1.25, Math.max(0.56, 1 / ratio));
}

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

export function fieldReportLabel(report: NonNullable<Post['report']>): string {
  const turnout = report.turnout;
  const date = formatDate(report.date, { day: 'numeric', month: 'short', year: 'numeric' });
  const base = `Field report. ${report.activity}. At ${report.location}, ${date}.`;
  return turnout ? `${base} ${turnout} people took part.` : base;
}

// The 44-point touch area around the small three-dot button, which is drawn 26 by 22.
const MORE_SLOP = { top: 11, bottom: 11, left: 9, right: 9 };

function PostCardView({ post, actions, full = false, divider = true }: PostCardProps) {
  // Read once here and handed down: a long list must not subscribe every button to the theme.
  const colors = useColors();
  const look = cardLook(colors);
  const { like: onLike, share: onShare, remove: onDelete, report: onReport, save: onSave, repost: onRepost, open: onOpen } = actions;
  const own = post.author.isMe;

  const more = () => {
    const [question, act] = own
      ? ([
          {
            title: 'Delete this post?',
            message: 'It will be removed for everyone, with its likes and comments.',
            confirmText: 'Delete',
          },
          onDelete,
        ] as const)
      : ([
          {
            title: 'Report this post?',
            message: 'Coordinators will review it. Posts reported by several Brenmars are hidden until they do.',
            confirmText: 'Report',
          },
          onReport,
        ] as const);
    void confirm({ ...question, destructive: true }).then((yes) => {
      if (yes) act(post);
    });
  };

  const subLine = [post.author.place, scopeLabel(post.scope)].filter((part) => part).join(' · ');
  const topLine = post.pinned ? (
    <TopLine colors={colors} look={look} icon={Pin} filled text="Pinned by coordinators" />
  ) : post.repostedBy ? (
    <TopLine colors={colors} look={look} icon={Repeat2} text={post.repostedBy.isMe ? 'You reposted' : `${post.repostedBy.name} reposted`} />
  ) : null;

  const content = (
    <>
      {topLine}
      <View style={styles.main}>
        {own ? <OwnAvatar fallback={post.author.photo} name={post.author.name} /> : (
          <Avatar name={post.author.name} size={AVATAR} tone="maroon" uri={post.author.photo ?? null} />
        )}
        <View style={styles.column}>
          <View style={styles.nameRow}>
            <Text numberOfLines={1} maxFontSizeMultiplier={TEXT_MAX_SCALE} style={look.name}>
              {own ? 'You' : post.author.name}
            </Text>
            {post.author.verified ? (
              <View accessible accessibilityLabel="Verified" style={styles.badge}>
                <BadgeCheck size={16} color={colors.onPrimary} fill={colors.accent} strokeWidth={2.2} />
              </View>
            ) : null}
            <Text numberOfLines={1} maxFontSizeMultiplier={TEXT_MAX_SCALE} style={look.time}>
              {'· '}
              {ago(post.createdAt)}
            </Text>
            <Tap
              onPress={more}
              hitSlop={MORE_SLOP}
              accessibilityRole="button"
              accessibilityLabel={own ? 'More: delete post' : 'More: report post'}
              style={styles.more}
            >
              <Ellipsis size={18} color={colors.muted} />
            </Tap>
          </View>
          {subLine ? (
            <Text numberOfLines={1} maxFontSizeMultiplier={TEXT_MAX_SCALE} style={look.meta}>
              {subLine}
            </Text>
          ) : null}
          {post.dispatch ? (
            <View
              accessible
              accessibilityLabel={`Field report from the ${post.dispatch}`}
              style={[styles.chip, look.tinted]}
            >
              <Megaphone size={13} color={colors.accentText} strokeWidth={2.2} />
              <Text numberOfLines={1} maxFontSizeMultiplier={TEXT_MAX_SCALE} style={look.chipText}>
                {`Field report · ${post.dispatch}`}
              </Text>
            </View>
          ) : null}
          {post.kind === 'field_report' && post.report ? <FieldReportCard colors={colors} look={look} report={post.report} /> : null}
          {post.body ? (
            <Text maxFontSizeMultiplier={TEXT_MAX_SCALE} style={look.body} numberOfLines={full ? undefined : 10}>
              {post.body}
            </Text>
          ) : null}
          {post.media?.length > 0 ? <Photos look={look} media={post.media} /> : null}
          <View style={styles.bar}>
            <Action
              colors={colors}
              look={look}
              icon={MessageCircle}
              label={`Comments. ${post.comments}`}
              count={post.comments}
              onPress={onOpen ? () => onOpen(post) : undefined}
            />
            {onRepost ? (
              <Action
                colors={colors}
                look={look}
                icon={Repeat2}
                label={`${post.reposted ? 'Undo repost' : 'Repost'}. ${plural(post.reposts ?? 0, 'repost', 'reposts')}`}
                count={post.reposts ?? 0}
                on={post.reposted === true}
                tint={colors.success}
                tintText={look.countReposted}
                hollow
                onPress={() => {
                  lightTap();
                  onRepost(post);
                }}
              />
            ) : null}
            <Like colors={colors} look={look} post={post} onLike={onLike} />
            <Action colors={colors} look={look} icon={Share2} label="Share" count={0} onPress={() => onShare(post)} />
            {onSave ? (
              <Action
                colors={colors}
                look={look}
                icon={Bookmark}
                label={post.saved ? 'Saved. Remove from saved' : 'Save post'}
                count={0}
                on={post.saved === true}
                onPress={() => {
                  selectionTick();
                  onSave(post);
                }}
              />
            ) : (
              <View style={styles.action} />
            )}
          </View>
        </View>
      </View>
    </>
  );

  const frame = divider ? [styles.card, look.divider] : styles.card;
  if (!onOpen) {
    return (
      <View testID={`post-${post.id}`} style={frame}>
        {content}
      </View>
    );
  }
  return (
    // The card itself names no role: the buttons inside it are the buttons.
    <Tap
      testID={`post-${post.id}`}
      onPress={() => onOpen(post)}
      accessibilityRole={undefined}
      accessibilityHint="Opens the post and its comments"
      style={frame}
      pressedStyle={look.pressed}
    >
      {content}
    </Tap>
  );
}

/** The one view that draws a post; it calls its handlers and never the server. */
export const PostCard = memo(PostCardView);

// The member's current photo shows on every own post, old ones included, so only these
// avatars follow the session.
function OwnAvatar({ fallback, name }: { fallback?: string | null; name: string }) {
  const photo = useSession((s) => s.profile?.member.photo);
  return <Avatar name={name} size={AVATAR} tone="ember" uri={photo || fallback || null} />;
}

type TopLineProps = { colors: ColorSet; look: CardLook; icon: LucideIcon; text: string; filled?: boolean };

function TopLine({ colors, look, icon: Icon, text, filled = false }: TopLineProps) {
  return (
    <View style={styles.topLine}>
      <View style={styles.topMark}>
        <Icon size={13} color={colors.muted} fill={filled ? colors.muted : 'none'} strokeWidth={2.2} />
      </View>
      <Text numberOfLines={1} maxFontSizeMultiplier={TEXT_MAX_SCALE} style={look.topText}>
        {text}
      </Text>
    </View>
  );
}

type ActionProps = {
  colors: ColorSet;
  look: CardLook;
  icon: LucideIcon;
  label: string;
  count: number;
  on?: boolean;
  /** The colour when on, and its count's text style; the accent's by default. */
  tint?: string;
  tintText?: TextStyle;
  hollow?: boolean;
  onPress?: () => void;
  children?: ReactNode;
};

function Action({ colors, look, icon: Icon, label, count: n, on, tint, tintText, hollow = false, onPress, children }: ActionProps) {
  const colour = on ? tint ?? colors.accentText : colors.muted;
  const hasState = on !== undefined;
  return (
    // An inert button (comments on a card that opens nowhere) keeps its full colour.
    <Tap
      onPress={onPress}
      disabled={!onPress}
      keepLookWhenDisabled
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={hasState ? on : undefined}
      style={styles.action}
    >
      {children ?? (
        <Icon
          size={ICON}
          color={colour}
          fill={on && !hollow ? colour : 'none'}
          strokeWidth={on && hollow ? 2.4 : 1.9}
        />
      )}
      {n !== 0 ? (
        <Text allowFontScaling={false} maxFontSizeMultiplier={TEXT_MAX_SCALE} style={on ? tintText ?? look.countOn : look.count}>
          {count(n)}
        </Text>
      ) : null}
    </Tap>
  );
}

function Like({ colors, look, post, onLike }: { colors: ColorSet; look: CardLook; post: Post; onLike: PostHandler }) {
  // The pop's view is mounted at the first like only: an animated view in every card of a long
  // list costs more than the heart it holds.
  const [scale, setScale] = useState<Animated.Value | null>(null);
  const [pops, setPops] = useState(0);
  const liked = post.liked === true;
  const likes = post.likes;
  const colour = liked ? palette.like : colors.muted;

  useEffect(() => {
    if (pops === 0 || !scale) return;
    const value = scale;
    value.stopAnimation();
    Animated.sequence([
      Animated.spring(value, { toValue: 1.3, damping: 8, stiffness: 500, useNativeDriver: true }),
      Animated.spring(value, { toValue: 1, damping: 10, stiffness: 300, useNativeDriver: true }),
    ]).start();
  }, [pops, scale]);

  const press = () => {
    lightTap();
    if (!liked) {
      if (!scale) setScale(new Animated.Value(1));
      setPops((n) => n + 1);
    }
    onLike(post);
  };

  const heart = <Heart size={ICON} color={colour} fill={liked ? colour : 'none'} strokeWidth={liked ? 2 : 1.9} />;
  return (
    <Action colors={colors} look={look} icon={Heart} label={`${liked ? 'Unlike' : 'Like'}. ${plural(likes, 'like', 'likes')}`} count={0} on={liked} onPress={press}>
      {scale ? <Animated.View style={{ transform: [{ scale }] }}>{heart}</Animated.View> : heart}
      {likes > 0 ? (
        <Text allowFontScaling={false} maxFontSizeMultiplier={TEXT_MAX_SCALE} style={liked ? look.countLiked : look.count}>
          {count(likes)}
        </Text>
      ) : null}
    </Action>
  );
}

function Tile({ media, look }: { media: PostMedia; look: CardLook }) {
  const source = useImageSource(media.url);
  // A browser's image view measures itself at every redraw, so until the photo is at hand the
  // tile is its fill alone and the image view is drawn once, with its photo.
  if (!source) return <View style={[styles.tile, look.tile]} />;
  return (
    <Image
      // Keyed by the address so a reused row never shows another post's photo.
      key={media.url}
      recyclingKey={media.url}
      source={source}
      contentFit="cover"
      transition={photoFade}
      cachePolicy="memory"
      accessible={false}
      aria-hidden
      style={[styles.tile, look.tile]}
    />
  );
}

// Boxes are sized from the records' pixel sizes as shares of the content column (the card's
// width less its padding, the avatar and the gap), so rows never jump while photos load and
// no card has to measure itself.
function Photos({ look, media }: { look: CardLook; media: PostMedia[] }) {
  const one = media.length === 1;
  const box = [styles.photos, look.photos, { aspectRatio: one ? singlePhotoRatio(media[0]) : 1 / GRID_RATIO }];
  let tiles: ReactNode;
  if (one) tiles = <Tile media={media[0]} look={look} />;
  else if (media.length === 2) {
    tiles = (
      <View style={styles.gridRow}>
        <Tile media={media[0]} look={look} />
        <Tile media={media[1]} look={look} />
      </View>
    );
  } else if (media.length === 3) {
    tiles = (
      <View style={styles.gridRow}>
        <Tile media={media[0]} look={look} />
        <View style={styles.gridColumn}>
          <Tile media={media[1]} look={look} />
          <Tile media={media[2]} look={look} />
        </View>
      </View>
    );
  } else {
    // Later photos are not shown, and nothing counts them.
    tiles = (
      <View style={styles.gridColumn}>
        <View style={styles.gridRow}>
          <Tile media={media[0]} look={look} />
          <Tile media={media[1]} look={look} />
        </View>
        <View style={styles.gridRow}>
          <Tile media={media[2]} look={look} />
          <Tile media={media[3]} look={look} />
        </View>
      </View>
    );
  }
  return (
    <View style={box} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      {tiles}
    </View>
  );
}

function FieldReportCard({ colors, look, report }: { colors: ColorSet; look: CardLook; report: NonNullable<Post['report']> }) {
  const turnout = report.turnout;
  return (
    <View accessible accessibilityLabel={fieldReportLabel(report)} style={[styles.report, look.tinted]}>
      <View style={styles.reportHead}>
        <ClipboardList size={14} color={colors.accentText} strokeWidth={2.2} />
        <Text maxFontSizeMultiplier={TEXT_MAX_SCALE} style={look.reportLabel}>
          Field report
        </Text>
      </View>
      <Text maxFontSizeMultiplier={TEXT_MAX_SCALE} style={look.reportTitle}>
        {report.activity}
      </Text>
      <View style={styles.facts}>
        <Fact tint={colors.muted} look={look} icon={MapPin} text={report.location} />
        <Fact tint={colors.muted} look={look} icon={Calendar} text={formatDate(report.date, { day: 'numeric', month: 'short', year: 'numeric' })} />
        {turnout ? <Fact tint={colors.muted} look={look} icon={Users} text={`${count(turnout)} took part`} /> : null}
      </View>
    </View>
  );
}

function Fact({ tint, look, icon: Icon, text }: { tint: string; look: CardLook; icon: LucideIcon; text: string }) {
  return (
    <View style={styles.fact}>
      <Icon size={13} color={tint} strokeWidth={2} />
      <Text numberOfLines={1} maxFontSizeMultiplier={TEXT_MAX_SCALE} style={look.fact}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    paddingHorizontal: PADDING,
    paddingTop: 14,
    paddingBottom: 6,
    // In a browser a card that cannot affect its neighbours is laid out and painted on its own,
    // so a card mounting below the screen no longer repaints the whole list.
    ...Platform.select<ViewStyle>({ web: { contain: 'layout paint style' } as ViewStyle }),
  },
  topLine: { flexDirection: 'row', alignItems: 'center', marginBottom: space.xs },
  // The mark sits just before the text, which lines up with the content column.
  topMark: { width: AVATAR + GAP, alignItems: 'flex-end', paddingRight: 6 },
  main: { flexDirection: 'row', gap: GAP },
  column: { flex: 1, minWidth: 0, gap: space.xs },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs, minHeight: 22 },
  badge: { marginLeft: 1 },
  // Adds to the row's gap: a long name still leaves 8 points before the button.
  more: { marginLeft: space.xs, paddingLeft: space.sm, paddingVertical: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: space.xs,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    marginTop: 2,
  },
  photos: {
    width: '100%',
    marginTop: space.sm,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  tile: { flex: 1, alignSelf: 'stretch' },
  gridRow: { flex: 1, flexDirection: 'row', gap: PHOTO_GAP },
  gridColumn: { flex: 1, gap: PHOTO_GAP },
  report: { borderRadius: 16, borderWidth: 1, padding: space.md, gap: 6, marginTop: 6 },
  reportHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: space.xs },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 5, maxWidth: '100%' },
  bar: { flexDirection: 'row', justifyContent: 'space-between', maxWidth: 420, marginTop: space.xs, marginLeft: -space.md },
  action: { minHeight: 44, minWidth: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 5 },
});
