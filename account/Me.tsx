/*
 * Draws the signed-in member's own page: heading, profile with editable bio, card, invitation,
 * password row and a tabbed list of posts, photos or communities. One hook loads the counters, the
 * rewards and the chosen list, a second edits the bio and writes the saved text back into the
 * first one's counters. Choosing a tab only changes state; the focus effect then does the loading,
 * so coming back to the screen and switching tabs take the same path. Lists hold post ids, and
 * each row or tile looks its post up by id as it renders. Communities are the exception: they come
 * with the session's profile and need no request.
 */
import { Image } from 'expo-image';
import { router, useFocusEffect } from 'expo-router';
import { Calendar, ChevronRight, KeyRound, Moon, Settings, ShieldCheck, Sun } from 'lucide-react-native';
import { Fragment, memo, useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { mediaSource } from '@/foundation/api';
import { brenmars } from '@/foundation/format';
import { latestOnly } from '@/foundation/load';
import type { Community } from '@/foundation/profile';
import { useSession } from '@/foundation/session';
import { font, radius, setThemeChoice, space, Txt, useColors, useIsDark, textSize } from '@/foundation/theme';
import { Card } from '@/foundation/ui/Card';
import { IconButton } from '@/foundation/ui/IconButton';
import { levelName, useLevelLook } from '@/foundation/ui/levelLook';
import { Row } from '@/foundation/ui/Row';
import { Screen } from '@/foundation/ui/Screen';
import { Tap } from '@/foundation/ui/Tap';
import { useAction } from '@/foundation/ui/useAction';
import { getFeedList } from '@/feed/feedApi';
import { imageButtonRole } from '@/feed/imageButton';
import { openPost } from '@/feed/openPost';
import { postActions } from '@/feed/postActions';
import { PostCard, type PostCardActions } from '@/feed/PostCard';
import { keepPosts, useGonePosts, usePost } from '@/feed/posts';
import { getProfileStats, getRewards, saveBio, type ProfileStats, type RewardsRecord } from '@/account/accountApi';
import { InviteCard } from '@/account/InviteCard';
import { LeaderSwitch } from '@/account/LeaderSwitch';
import { MemberCard } from '@/account/MemberCard';
import { cardLabel } from '@/account/memberCard';
import { ME_TABS, type MeListKey } from '@/account/meTexts';
import { ProfileCard, type BioEditing } from '@/account/ProfileCard';

/**
 * Used in both directions: the tab strip and the post list take it as a negative margin to reach
 * the screen's edges, and the photo grid subtracts it twice from the window width. It therefore
 * has to equal the side padding that Screen puts round its content.
 */
const SIDE_MARGIN = space.xl;
/**
 * Both the grid's gap style and the tile width computed in PhotoGrid use this value. If the two
 * differed, three tiles would no longer fill a row exactly.
 */
const TILE_GAP = 4;

// The counters, the rewards and the selected list, loaded on every focus and every list switch.
function useMeData() {
  const [stats, setStats] = useState<ProfileStats | null>(null);
  const [rewards, setRewards] = useState<RewardsRecord | null>(null);
  const [selected, setSelected] = useState<MeListKey>('mine');
  // null means still loading and shows the spinner; an empty array means the answer is in and
  // there is nothing to show.
  const [list, setList] = useState<string[] | null>(null);
  // latestOnly is passed as the initialiser, not called here, so React runs it once and every
  // render shares the same request counter.
  const [listRequests] = useState(latestOnly);

  // Counters and rewards carry no number: whichever answer comes last stays.
  const loadFacts = useCallback(() => {
    // A failure is swallowed on purpose of the state: what was held stays on screen, or null if
    // nothing has arrived yet. The two requests are independent, so one failing does not hold back
    // the other.
    getProfileStats().then(setStats, () => {});
    getRewards().then(setRewards, () => {});
  }, []);

  // Loads one list without clearing the held one first, so a reload on focus or by pulling down
  // keeps the old rows visible until the answer arrives.
  const loadList = useCallback((key: MeListKey) => {
    // Has to run before the communities branch. Going from photos to communities while the photos
    // are still loading makes that request outdated, so its late answer cannot replace the empty
    // list set below.
    const isNewest = listRequests.start();
    if (key === 'communities') {
      // The rows come from the profile, so nothing is fetched; the empty array merely says that no
      // loading is under way.
      setList([]);
      return;
    }
    getFeedList(key).then(
      (posts) => {
        // keepPosts takes the full posts and gives back the ids to hold; the rows later read the
        // posts through usePost.
        if (isNewest()) setList(keepPosts(posts));
      },
      () => {
        // After a failed reload the rows already held stay. On a first load null turns into an
        // empty array, which ends the spinner and brings up the tab's empty text.
        if (isNewest()) setList((held) => held ?? []);
      },
    );
  }, [listRequests]);

  // The inner useCallback matters: its identity changes with the selected tab, which reruns the
  // effect while the screen is focused, and that is what loads a newly chosen list. Without it the
  // effect would run again after every render, and the state set by each load would keep it going.
  useFocusEffect(
    useCallback(() => {
      loadFacts();
      loadList(selected);
    }, [loadFacts, loadList, selected]),
  );

  const select = useCallback(
    (key: MeListKey) => {
      // Pressing the current tab must stop here. Clearing the list without a change of selection
      // would not rerun the focus effect, and the spinner would stay with no request behind it.
      if (key === selected) return;
      // Cleared together with the change of tab, so the ids of the previous list are not drawn
      // under the new one.
      setList(null);
      setSelected(key);
    },
    [selected],
  );

  return { stats, setStats, rewards, selected, select, list, loadFacts, loadList };
}

/**
 * Holds the draft apart from the stored bio. Typing touches only the draft, and the counters
 * change once the server has answered.
 */
function useBio(storedBio: string, setStats: (change: (held: ProfileStats | null) => ProfileStats | null) => void): BioEditing {
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState('');
  const saving = useAction(
    async (typed: string) => {
      // A rejected save leaves the function here, so the editor stays open with the typed text
      // still in it.
      const bio = await saveBio(typed);
      // Takes the bio from the answer, not the typed text, so the page shows what was stored. If
      // the counters have not loaded there is no record to put it in, and null stays null.
      setStats((held) => (held ? { ...held, bio } : held));
      setEditing(false);
    },
    { failureTitle: "Your bio wasn't saved" },
  );
  return {
    editing,
    text,
    saving: saving.busy,
    open: () => {
      // Each opening starts from the stored bio, which is why cancel can simply close and leave an
      // abandoned draft behind.
      setText(storedBio);
      setEditing(true);
    },
    change: setText,
    cancel: () => setEditing(false),
    save: () => void saving.run(text),
  };
}

export function Me() {
  const session = useSession();
  const dark = useIsDark();
  const data = useMeData();
  const bio = useBio(data.stats?.bio ?? '', data.setStats);
  // Built once by the initialiser and kept. A new object on each render would defeat the memo on
  // ListedPost and redraw every card whenever this screen renders.
  const [actions] = useState<PostCardActions>(() => ({ ...postActions(), open: openPost }));

  const { refresh } = session;
  const { loadFacts, loadList, selected } = data;
  // Pulling down reloads the profile as well as the page's own data. The pull indicator follows
  // session.refreshing, so it tracks the profile and not the list.
  const onRefresh = useCallback(() => {
    void refresh();
    loadFacts();
    loadList(selected);
  }, [refresh, loadFacts, loadList, selected]);

  const profile = session.profile;
  // Stands below all the hooks because React needs them to run in the same order on every render,
  // including those without a member.
  if (!profile?.member) return null;
  const { member } = profile;

  return (
    <Screen tabs refreshing={session.refreshing} onRefresh={onRefresh}>
      <View style={styles.heading}>
        <Txt variant="display" accessibilityRole="header" style={styles.grow}>
          Me
        </Txt>
        <IconButton
          icon={dark ? Sun : Moon}
          label={dark ? 'Switch to light mode' : 'Switch to dark mode'}
          onPress={() => setThemeChoice(dark ? 'light' : 'dark')}
        />
        <IconButton icon={Settings} label="Settings" onPress={() => router.push('/settings')} />
      </View>

      <ProfileCard profile={profile} stats={data.stats} bio={bio} />
      <LeaderSwitch style={styles.leader} />

      <Card style={styles.gap}>
        <Row icon={Calendar} label="Meetings and gatherings" first onPress={() => router.push('/meetings')} />
      </Card>

      <Tap
        onPress={() => router.push('/card')}
        accessibilityRole="button"
        accessibilityLabel={cardLabel(member)}
        accessibilityHint="Shows your card full screen with its code"
        style={styles.gap}
        pressedStyle={styles.pressed}
      >
        <MemberCard member={member} />
      </Tap>

      <View style={styles.gap}>
        <InviteCard rewards={data.rewards} />
      </View>

      <Card style={styles.gap}>
        <Row
          icon={KeyRound}
          label={member.hasPassword ? 'Change password' : 'Set a password'}
          first
          trailing={member.hasPassword ? null : <Suggested />}
          onPress={() => router.push('/password')}
        />
        <Row icon={Settings} label="Settings and help" onPress={() => router.push('/settings')} />
      </Card>

      <ListTabs selected={data.selected} onSelect={data.select} />
      <View testID="me-list">
        <ListArea selected={data.selected} list={data.list} communities={profile.communities} actions={actions} />
      </View>
    </Screen>
  );
}

function Suggested() {
  const colors = useColors();
  return (
    <View style={[styles.pill, { backgroundColor: colors.tint }]}>
      <Txt size={textSize.caption} weight={font.bold} color="accentText">
        Suggested
      </Txt>
    </View>
  );
}

/**
 * The tabs come from ME_TABS in its order; the strip scrolls sideways when they do not fit. It
 * keeps no selection of its own and reports presses to the parent.
 */
function ListTabs({ selected, onSelect }: { selected: MeListKey; onSelect: (key: MeListKey) => void }) {
  const colors = useColors();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      role="tablist"
      style={[styles.tabs, { borderBottomColor: colors.line }]}
      contentContainerStyle={styles.tabsRow}
    >
      {ME_TABS.map((tab) => {
        // The selected tab only recolours its bottom border. The others carry the same 3-point
        // border in transparent, so switching does not shift the labels.
        const on = tab.key === selected;
        return (
          <Tap
            key={tab.key}
            onPress={() => onSelect(tab.key)}
            role="tab"
            aria-selected={on}
            style={[styles.tab, on ? { borderBottomColor: colors.accent } : null]}
          >
            <Txt weight={on ? font.bold : font.semibold} color={on ? 'text' : 'muted'}>
              {tab.label}
            </Txt>
          </Tap>
        );
      })}
    </ScrollView>
  );
}

type ListAreaProps = {
  selected: MeListKey;
  list: string[] | null;
  communities: Community[];
  actions: PostCardActions;
};

/**
 * The order of the checks matters. Communities go first because their list is an empty array and
 * would otherwise end in the empty text; null is tested before the filter, which needs an array.
 */
function ListArea({ selected, list, communities, actions }: ListAreaProps) {
  const colors = useColors();
  const gone = useGonePosts();
  if (selected === 'communities') return <CommunityRows communities={communities} />;
  if (list === null) return <ActivityIndicator color={colors.accent} style={styles.spinner} />;
  // Filtered on every render, so a post that becomes gone while the screen is open disappears
  // without a reload.
  const shown = list.filter((id) => !gone.has(id));
  const tab = ME_TABS.find((entry) => entry.key === selected);
  // Tests the filtered ids: a list of one post that is gone counts as empty and shows the tab's
  // text. The compose link appears just for tabs that ask for it.
  if (shown.length === 0) {
    return (
      <View style={styles.empty}>
        <Txt color="muted" align="center">
          {tab?.empty}
        </Txt>
        {tab?.compose ? (
          <Txt weight={font.bold} color="link" accessibilityRole="button" onPress={() => router.push('/compose')}>
            Write your first post
          </Txt>
        ) : null}
      </View>
    );
  }
  if (selected === 'photos') return <PhotoGrid ids={shown} />;
  return (
    <View style={styles.posts}>
      {shown.map((id) => (
        <ListedPost key={id} id={id} actions={actions} />
      ))}
    </View>
  );
}

/**
 * With a stable id and actions object, the memo lets a render of the parent pass by the cards; a
 * card still updates through its own usePost.
 */
const ListedPost = memo(function ListedPost({ id, actions }: { id: string; actions: PostCardActions }) {
  const post = usePost(id);
  return post ? <PostCard post={post} actions={actions} /> : null;
});

function PhotoGrid({ ids }: { ids: string[] }) {
  const { width } = useWindowDimensions();
  // Three tiles and the two gaps between them fill the width inside the margins. With a window of
  // 390 and a margin of 20, for example, (390 - 40 - 8) / 3 gives tiles of 114.
  const side = (width - 2 * SIDE_MARGIN - 2 * TILE_GAP) / 3;
  return (
    <View style={styles.grid}>
      {ids.map((id) => (
        <PostPhotos key={id} id={id} side={side} />
      ))}
    </View>
  );
}

// One tile per photo of the post; the tiles join the grid's own rows.
function PostPhotos({ id, side }: { id: string; side: number }) {
  const colors = useColors();
  const post = usePost(id);
  if (!post) return null;
  // The index in the key keeps two tiles apart when a post holds the same picture twice. A post
  // without media adds no tile.
  return (
    <>
      {post.media.map((item, index) => (
        <Tap
          key={`${item.url}-${index}`}
          onPress={() => router.push({ pathname: '/post/[id]', params: { id: post.id } })}
          accessibilityRole={imageButtonRole}
          accessibilityLabel={post.body || 'Your photo'}
        >
          <Image
            source={mediaSource(item.url)}
            cachePolicy="memory"
            contentFit="cover"
            style={{ width: side, height: side, borderRadius: radius.input, backgroundColor: colors.surfaceAlt }}
          />
        </Tap>
      ))}
    </>
  );
}

/**
 * The visible second line of a row, such as "Ward · 612 Brenmars", with the coordinator's name
 * added if there is one.
 */
function communityLine(community: Community): string {
  const coordinator = community.coordinator ? ` · ${community.coordinator.name}` : '';
  return `${levelName[community.level]} · ${brenmars(community.members)}${coordinator}`;
}

/**
 * The spoken form also contains the name, as in "Ward: Alausa, 612 Brenmars", because a label on
 * the pressable row is read in place of the texts inside it.
 */
function communityLabel(community: Community): string {
  const coordinator = community.coordinator ? `, coordinator ${community.coordinator.name}` : '';
  return `${levelName[community.level]}: ${community.name}, ${brenmars(community.members)}${coordinator}`;
}

const LEVEL_MARK: Record<Community['level'], string> = { pu: 'PU', ward: 'W', lga: 'LGA', state: 'ST' };

function CommunityRows({ communities }: { communities: Community[] }) {
  const colors = useColors();
  const looks = useLevelLook();
  return (
    <Card style={styles.listCard}>
      {communities.map((community, index) => {
        // The type covers four levels, but the value arrives as data at run time; an unlisted
        // level gets the state colours here and the 'ST' mark below.
        const look = looks[community.level] ?? looks.state;
        return (
          <Fragment key={`${community.level}-${community.code}`}>
            {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.lineSoft }]} /> : null}
            <Tap
              onPress={() => router.navigate('/groups')}
              accessibilityRole="button"
              accessibilityLabel={communityLabel(community)}
              style={styles.community}
              pressedStyle={{ backgroundColor: colors.surfaceAlt }}
            >
              <View style={[styles.mark, { backgroundColor: look.bg }]}>
                <Txt size={textSize.caption} weight={font.extrabold} color={look.fg} allowFontScaling={false}>
                  {LEVEL_MARK[community.level] ?? 'ST'}
                </Txt>
              </View>
              <View style={styles.grow}>
                <Txt weight={font.bold} numberOfLines={1}>
                  {community.name}
                </Txt>
                <View style={styles.communityLine}>
                  {community.coordinator ? <ShieldCheck size={13} color={colors.success} /> : null}
                  <Txt size={textSize.meta} color="muted" numberOfLines={1} style={styles.grow}>
                    {communityLine(community)}
                  </Txt>
                </View>
              </View>
              <ChevronRight size={20} color={colors.faint} />
            </Tap>
          </Fragment>
        );
      })}
    </Card>
  );
}


/**
 * Negative side margins on tabs and posts undo the screen's padding, and tabsRow puts most of it
 * back inside the scroller. In grow, minWidth 0 lets a long text shrink and be cut with an
 * ellipsis instead of pushing its neighbours out.
 */
const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    marginBottom: space.lg,
  },
  grow: {
    flex: 1,
    minWidth: 0,
  },
  leader: {
    marginTop: space.lg,
  },
  gap: {
    marginTop: space.lg,
  },
  pressed: {
    transform: [{ scale: 0.99 }],
  },
  pill: {
    borderRadius: radius.full,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginRight: 4,
  },
  tabs: {
    marginTop: space.xl,
    marginHorizontal: -SIDE_MARGIN,
    borderBottomWidth: 1,
    flexGrow: 0,
  },
  tabsRow: {
    paddingHorizontal: SIDE_MARGIN - space.sm,
  },
  tab: {
    paddingHorizontal: space.md,
    paddingVertical: space.md,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  spinner: {
    marginTop: space.xxl,
  },
  empty: {
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.xxl,
  },
  posts: {
    marginHorizontal: -SIDE_MARGIN,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: TILE_GAP,
    marginTop: space.lg,
  },
  listCard: {
    marginTop: space.lg,
  },
  divider: {
    height: 1,
  },
  community: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: 14,
  },
  mark: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  communityLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
});
