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
import { memo, useRef, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { confirm } from '@/foundation/alerts';
import { useImageSource } from '@/foundation/imageSource';
import { ago, count, formatDate } from '@/foundation/format';
import { lightTap, selectionTick } from '@/foundation/device/haptics';
import { useSession } from '@/foundation/session';
import { font, palette, Txt, useColors, type ColorSet } from '@/foundation/theme';
import { Avatar } from '@/foundation/ui/Avatar';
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

const LIKE_COLOUR = palette.like;
const PADDING = 16;
const AVATAR = 44;
const GAP = 12;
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
  const turnout = report.turnout ?? 0;
  const date = formatDate(report.date, { day: 'numeric', month: 'short', year: 'numeric' });
  const base = `Field report. ${report.activity}. At ${report.location}, ${date}.`;
  return turnout ? `${base} ${turnout} people took part.` : base;
}

// The 44-point touch area around the small three-dot button, which is drawn 26 by 22.
const MORE_SLOP = { top: 11, bottom: 11, left: 9, right: 9 };

function PostCardView({ post, actions, full = false, divider = true }: PostCardProps) {
  // Read once here and handed down: a long list must not subscribe every button to the theme.
  const colors = useColors();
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
    <TopLine colors={colors} icon={Pin} filled text="Pinned by coordinators" />
  ) : post.repostedBy ? (
    <TopLine colors={colors} icon={Repeat2} text={post.repostedBy.isMe ? 'You reposted' : `${post.repostedBy.name} reposted`} />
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
            <Txt numberOfLines={1} size={15} weight={font.bold} style={styles.shrink}>
              {own ? 'You' : post.author.name}
            </Txt>
            {post.author.verified ? (
              <View accessible accessibilityLabel="Verified" style={styles.badge}>
                <BadgeCheck size={16} color={colors.onPrimary} fill={colors.accent} strokeWidth={2.2} />
              </View>
            ) : null}
            <Txt numberOfLines={1} color="muted" style={styles.time}>
              {'· '}
              {ago(post.createdAt)}
            </Txt>
            <View style={styles.grow} />
            <Pressable
              onPress={more}
              hitSlop={MORE_SLOP}
              accessibilityRole="button"
              accessibilityLabel={own ? 'More: delete post' : 'More: report post'}
              style={styles.more}
            >
              <Ellipsis size={18} color={colors.muted} />
            </Pressable>
          </View>
          {subLine ? (
            <Txt numberOfLines={1} variant="meta" color="muted" weight={font.medium}>
              {subLine}
            </Txt>
          ) : null}
          {post.dispatch ? (
            <View
              accessible
              accessibilityLabel={`Field report from the ${post.dispatch}`}
              style={[styles.chip, { backgroundColor: colors.tint, borderColor: colors.tintLine }]}
            >
              <Megaphone size={13} color={colors.accentText} strokeWidth={2.2} />
              <Txt numberOfLines={1} size={12} weight={font.bold} color="accentText" style={styles.shrink}>
                {`Field report · ${post.dispatch}`}
              </Txt>
            </View>
          ) : null}
          {post.kind === 'field_report' && post.report ? <FieldReportCard colors={colors} report={post.report} /> : null}
          {post.body ? (
            <Txt style={styles.body} numberOfLines={full ? undefined : 10}>
              {post.body}
            </Txt>
          ) : null}
          {post.media?.length > 0 ? <Photos colors={colors} media={post.media} /> : null}
          <View style={styles.bar}>
            <Action
              colors={colors}
              icon={MessageCircle}
              label={`Comments. ${post.comments ?? 0}`}
              count={post.comments ?? 0}
              onPress={onOpen ? () => onOpen(post) : undefined}
            />
            {onRepost ? (
              <Action
                colors={colors}
                icon={Repeat2}
                label={`${post.reposted ? 'Undo repost' : 'Repost'}. ${plural(post.reposts ?? 0, 'repost', 'reposts')}`}
                count={post.reposts ?? 0}
                on={post.reposted === true}
                tint={colors.success}
                hollow
                onPress={() => {
                  lightTap();
                  onRepost(post);
                }}
              />
            ) : null}
            <Like colors={colors} post={post} onLike={onLike} />
            <Action colors={colors} icon={Share2} label="Share" count={0} onPress={() => onShare(post)} />
            {onSave ? (
              <Action
                colors={colors}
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

  const frame = [styles.card, divider ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line } : null];
  if (!onOpen) {
    return (
      <View testID={`post-${post.id}`} style={frame}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={`post-${post.id}`}
      onPress={() => onOpen(post)}
      accessibilityHint="Opens the post and its comments"
      style={({ pressed }) => [frame, pressed ? { backgroundColor: colors.surfaceAlt } : null]}
    >
      {content}
    </Pressable>
  );
}

/** The one view that draws a post; it calls its handlers and never the server. */
export const PostCard = memo(PostCardView);

// The member's current photo shows on every own post, old ones included, so only these
// avatars follow the session.
function OwnAvatar({ fallback, name }: { fallback?: string | null; name: string }) {
  const photo = useSession().profile?.member.photo;
  return <Avatar name={name} size={AVATAR} tone="ember" uri={photo || fallback || null} />;
}

function TopLine({ colors, icon: Icon, text, filled = false }: { colors: ColorSet; icon: LucideIcon; text: string; filled?: boolean }) {
  return (
    <View style={styles.topLine}>
      <View style={styles.topMark}>
        <Icon size={13} color={colors.muted} fill={filled ? colors.muted : 'none'} strokeWidth={2.2} />
      </View>
      <Txt numberOfLines={1} variant="meta" color="muted" style={styles.shrink}>
        {text}
      </Txt>
    </View>
  );
}

type ActionProps = {
  colors: ColorSet;
  icon: LucideIcon;
  label: string;
  count: number;
  on?: boolean;
  tint?: string;
  hollow?: boolean;
  onPress?: () => void;
  children?: ReactNode;
};

function Action({ colors, icon: Icon, label, count: n, on, tint, hollow = false, onPress, children }: ActionProps) {
  const colour = on ? tint ?? colors.accentText : colors.muted;
  const hasState = on !== undefined;
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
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
        <Txt size={13} weight={font.semibold} color={colour} allowFontScaling={false}>
          {count(n)}
        </Txt>
      ) : null}
    </Pressable>
  );
}

function Like({ colors, post, onLike }: { colors: ColorSet; post: Post; onLike: PostHandler }) {
  const scale = useRef(new Animated.Value(1)).current;
  const liked = post.liked === true;
  const likes = post.likes ?? 0;
  const colour = liked ? LIKE_COLOUR : colors.muted;

  const press = () => {
    lightTap();
    if (!liked) {
      scale.stopAnimation();
      Animated.sequence([
        Animated.spring(scale, { toValue: 1.3, damping: 8, stiffness: 500, useNativeDriver: true }),
        Animated.spring(scale, { toValue: 1, damping: 10, stiffness: 300, useNativeDriver: true }),
      ]).start();
    }
    onLike(post);
  };

  return (
    <Action colors={colors} icon={Heart} label={`${liked ? 'Unlike' : 'Like'}. ${plural(likes, 'like', 'likes')}`} count={0} on={liked} onPress={press}>
      <Animated.View style={{ transform: [{ scale }] }}>
        <Heart size={ICON} color={colour} fill={liked ? colour : 'none'} strokeWidth={liked ? 2 : 1.9} />
      </Animated.View>
      {likes > 0 ? (
        <Txt size={13} weight={font.semibold} color={colour} allowFontScaling={false}>
          {count(likes)}
        </Txt>
      ) : null}
    </Action>
  );
}

function Tile({ media, fill }: { media: PostMedia; fill: string }) {
  const source = useImageSource(media.url);
  return (
    <Image
      // Keyed by the address so a reused row never shows another post's photo.
      key={media.url}
      recyclingKey={media.url}
      source={source}
      contentFit="cover"
      transition={200}
      cachePolicy="memory"
      accessible={false}
      aria-hidden
      style={[styles.tile, { backgroundColor: fill }]}
    />
  );
}

// Boxes are sized from the records' pixel sizes as shares of the content column (the card's
// width less its padding, the avatar and the gap), so rows never jump while photos load and
// no card has to measure itself.
function Photos({ colors, media }: { colors: ColorSet; media: PostMedia[] }) {
  const fill = colors.surfaceAlt;
  const one = media.length === 1;
  const box = [styles.photos, { borderColor: colors.line, aspectRatio: one ? singlePhotoRatio(media[0]) : 1 / GRID_RATIO }];
  let tiles: ReactNode;
  if (one) tiles = <Tile media={media[0]} fill={fill} />;
  else if (media.length === 2) {
    tiles = (
      <View style={styles.gridRow}>
        <Tile media={media[0]} fill={fill} />
        <Tile media={media[1]} fill={fill} />
      </View>
    );
  } else if (media.length === 3) {
    tiles = (
      <View style={styles.gridRow}>
        <Tile media={media[0]} fill={fill} />
        <View style={styles.gridColumn}>
          <Tile media={media[1]} fill={fill} />
          <Tile media={media[2]} fill={fill} />
        </View>
      </View>
    );
  } else {
    // Later photos are not shown, and nothing counts them.
    tiles = (
      <View style={styles.gridColumn}>
        <View style={styles.gridRow}>
          <Tile media={media[0]} fill={fill} />
          <Tile media={media[1]} fill={fill} />
        </View>
        <View style={styles.gridRow}>
          <Tile media={media[2]} fill={fill} />
          <Tile media={media[3]} fill={fill} />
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

function FieldReportCard({ colors, report }: { colors: ColorSet; report: NonNullable<Post['report']> }) {
  const turnout = report.turnout ?? 0;
  return (
    <View
      accessible
      accessibilityLabel={fieldReportLabel(report)}
      style={[styles.report, { backgroundColor: colors.tint, borderColor: colors.tintLine }]}
    >
      <View style={styles.reportHead}>
        <ClipboardList size={14} color={colors.accentText} strokeWidth={2.2} />
        <Txt variant="label" color="accentText">
          Field report
        </Txt>
      </View>
      <Txt size={16} weight={font.extrabold}>
        {report.activity}
      </Txt>
      <View style={styles.facts}>
        <Fact tint={colors.muted} icon={MapPin} text={report.location} />
        <Fact tint={colors.muted} icon={Calendar} text={formatDate(report.date, { day: 'numeric', month: 'short', year: 'numeric' })} />
        {turnout ? <Fact tint={colors.muted} icon={Users} text={`${count(turnout)} took part`} /> : null}
      </View>
    </View>
  );
}

function Fact({ tint, icon: Icon, text }: { tint: string; icon: LucideIcon; text: string }) {
  return (
    <View style={styles.fact}>
      <Icon size={13} color={tint} strokeWidth={2} />
      <Txt numberOfLines={1} size={13} weight={font.medium} color="muted">
        {text}
      </Txt>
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
  topLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  // The mark sits just before the text, which lines up with the content column.
  topMark: { width: AVATAR + GAP, alignItems: 'flex-end', paddingRight: 6 },
  main: { flexDirection: 'row', gap: GAP },
  column: { flex: 1, minWidth: 0, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 22 },
  shrink: { flexShrink: 1 },
  grow: { flexGrow: 1 },
  time: { flexShrink: 1 },
  badge: { marginLeft: 1 },
  more: { paddingLeft: 8, paddingVertical: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    marginTop: 2,
  },
  body: { fontSize: 15.5, lineHeight: 22, marginTop: 2 },
  photos: {
    width: '100%',
    marginTop: 8,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  tile: { flex: 1, alignSelf: 'stretch' },
  gridRow: { flex: 1, flexDirection: 'row', gap: PHOTO_GAP },
  gridColumn: { flex: 1, gap: PHOTO_GAP },
  report: { borderRadius: 16, borderWidth: 1, padding: 12, gap: 6, marginTop: 6 },
  reportHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 4 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 5, maxWidth: '100%' },
  bar: { flexDirection: 'row', justifyContent: 'space-between', maxWidth: 420, marginTop: 4, marginLeft: -12 },
  action: { minHeight: 44, minWidth: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 5 },
});
