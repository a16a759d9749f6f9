/*
 * Draws a member's profile card, from the cover photo down to a row of four counters. The card
 * keeps no state of its own: the profile, the statistics and the bio edit all come in as props,
 * and presses either open a route or call back into the bio props. The profile is required, while
 * the statistics may still be null, in which case the card draws at once with placeholders. Bio
 * switches between a resting row and an editor according to the flag the caller holds.
 */
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { BadgeCheck, Calendar, Camera, Check, ChevronRight, Clock, MapPin, PenLine } from 'lucide-react-native';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { mediaSource } from '@/foundation/api';
import { welcomePhotos } from '@/foundation/brand';
import { compact, formatDate, money } from '@/foundation/format';
import type { Profile } from '@/foundation/profile';
import { font, palette, radius, space, type as typeScale, Txt, useColors, textSize } from '@/foundation/theme';
import { Avatar } from '@/foundation/ui/Avatar';
import { Button } from '@/foundation/ui/Button';
import { Card } from '@/foundation/ui/Card';
import { Tap } from '@/foundation/ui/Tap';
import type { ProfileStats } from '@/account/accountApi';
import { placeChips } from '@/account/meTexts';
import { TextBox } from '@/foundation/ui/TextBox';

/**
 * Used twice in the editor, as the most the box accepts and as the start of the remaining count,
 * so the two can't disagree.
 */
export const BIO_LIMIT = 160;

/**
 * The caller owns this edit and Bio only reads it and calls back. The text here is the draft; the
 * resting row shows the stored bio from the statistics instead, so typing changes nothing there
 * until the caller supplies new statistics.
 */
export type BioEditing = {
  editing: boolean;
  text: string;
  saving: boolean;
  open: () => void;
  change: (text: string) => void;
  save: () => void;
  cancel: () => void;
};

type ProfileCardProps = {
  profile: Profile;
  /**
   * Null shows "…" in three of the counters and the prompt in place of a bio. Communities is
   * counted from the profile, so it has its number from the start.
   */
  stats: ProfileStats | null;
  bio: BioEditing;
};

const COVER = 120;
const PICTURE = 88;
/**
 * Padding in the card's surface colour, which reads as a ring around the picture. It also counts
 * in the overlap: the picture row is pulled up by 88 / 2 + 4 = 48, half of the ringed picture's
 * full 96, so changing either size moves the picture and the overlap together.
 */
const PICTURE_RING = 4;
/**
 * Width and height of both corner badges; half of it is their corner radius, which keeps them
 * round.
 */
const BADGE = 26;

/**
 * Each tone is used both as a key into the theme colours, for the icon, and as a Txt colour, for
 * the words, so a new entry needs a name that works in both places. The const assertion keeps the
 * tones as literal types for that.
 */
const STATUS = {
  verified: { Icon: BadgeCheck, text: 'Verified Brenmar', tone: 'success' },
  rejected: { Icon: Clock, text: 'Membership not approved', tone: 'accent' },
  pending: { Icon: Clock, text: 'Being confirmed', tone: 'accent' },
} as const;

// The value shrinks to stay on one line; the browser cannot fit text by itself, so long values
// start smaller everywhere.
function counterSize(value: string): number {
  // Picks by character count, not by measured width: "₦15,000" has seven characters and gets 15,
  // while "₦150,000" has eight and gets 13. adjustsFontSizeToFit may still shrink the result where
  // the platform supports it.
  return value.length <= 5 ? 18 : value.length <= 7 ? 15 : 13;
}

/**
 * Shared by the cover, the picture and the "Edit profile" button, so all three lead to the same
 * place.
 */
const editProfile = () => router.push('/edit-profile');

/**
 * Everything shown is worked out again from the props on each render, so new statistics or a
 * changed profile appear without any copying into state.
 */
export function ProfileCard({ profile, stats, bio }: ProfileCardProps) {
  const colors = useColors();
  const { member } = profile;
  // An empty name falls through to the first name as well, which a ?? would not do. The result
  // serves as both the heading and the avatar's name.
  const shown = member.name || member.firstName;
  // A status the table doesn't list draws as pending. Without the fallback, reading the icon of an
  // undefined entry would throw and take the whole card down.
  const status = STATUS[member.status] ?? STATUS.pending;
  // An empty list leaves out the whole row, pin included. Each chip's text is also its React key,
  // so the texts need to differ from one another.
  const chips = placeChips(member.place);
  // The test is on the statistics object and not on each number, so a real zero is shown as a
  // value and only missing statistics give "…". The labels double as React keys and must stay
  // distinct.
  const counters = [
    { label: 'Posts', value: stats ? compact(stats.posts) : '…' },
    { label: 'Likes', value: stats ? compact(stats.likes) : '…' },
    { label: 'Communities', value: String(profile.communities.length) },
    { label: 'Given', value: stats ? money(stats.given) : '…' },
  ];
  // The two badges are decided separately and sit in opposite corners: the camera at the left when
  // there is no photo, the check at the right when the member is verified. A verified member
  // without a photo therefore gets both. With no cover of their own, the member sees a welcome
  // photo, and the label asks for a cover instead of describing one.
  return (
    <Card>
      <Tap
        onPress={editProfile}
        accessibilityRole="button"
        accessibilityLabel={member.cover ? 'Your cover photo. Edit profile' : 'Add a cover photo'}
      >
        <Image
          source={member.cover ? mediaSource(member.cover) : welcomePhotos.together.source}
          style={[styles.cover, { backgroundColor: colors.surfaceAlt }]}
          contentFit="cover"
          contentPosition="top"
          cachePolicy="memory"
        />
      </Tap>
      <View style={styles.body}>
        <View style={styles.pictureRow}>
          <Tap
            onPress={editProfile}
            accessibilityRole="button"
            accessibilityLabel={member.photo ? 'Your profile picture. Edit profile' : 'Add a profile picture'}
            style={[styles.picture, { backgroundColor: colors.surface }]}
          >
            <Avatar name={shown} uri={member.photo} size={PICTURE} />
            {member.photo ? null : (
              <View style={[styles.badge, styles.badgeLeft, { borderColor: colors.surface, backgroundColor: palette.ember }]}>
                <Camera size={13} color={palette.white} strokeWidth={2.4} />
              </View>
            )}
            {member.status === 'verified' ? (
              <View
                accessible
                accessibilityLabel="Verified"
                style={[styles.badge, styles.badgeRight, { borderColor: colors.surface, backgroundColor: palette.leaf }]}
              >
                <Check size={14} color={palette.white} strokeWidth={3} />
              </View>
            ) : null}
          </Tap>
        </View>

        <Txt variant="title" accessibilityRole="header">
          {shown}
        </Txt>
        {member.username ? (
          <Txt color="muted" accessibilityLabel={`Username ${member.username}`}>
            @{member.username}
          </Txt>
        ) : null}
        <View style={styles.line}>
          <status.Icon size={16} color={colors[status.tone]} />
          <Txt size={textSize.note} weight={font.semibold} color={status.tone}>
            {status.text}
          </Txt>
        </View>

        <Bio stored={stats?.bio ?? ''} bio={bio} />

        {chips.length > 0 ? (
          <View accessible accessibilityLabel={`Placed in ${chips.join(', ')}`} style={styles.chips}>
            <MapPin size={15} color={colors.muted} />
            {chips.map((chip, index) => (
              <Fragment key={chip}>
                {index > 0 ? <ChevronRight size={13} color={colors.faint} /> : null}
                <View style={[styles.chip, { backgroundColor: colors.surfaceAlt }]}>
                  <Txt size={textSize.small} weight={font.semibold} color="textSoft">
                    {chip}
                  </Txt>
                </View>
              </Fragment>
            ))}
          </View>
        ) : null}

        <View style={styles.line}>
          <Calendar size={15} color={colors.muted} />
          <Txt size={textSize.meta} color="muted">
            {`Member since ${formatDate(member.joinedAt, { month: 'long', year: 'numeric' })}`}
          </Txt>
        </View>

        <View style={styles.buttons}>
          <Button label="Edit profile" variant="secondary" size="md" onPress={editProfile} style={styles.grow} />
          <Button
            label="Moved house?"
            accessibilityLabel="Change where you live"
            variant="secondary"
            size="md"
            onPress={() => router.push('/move')}
            style={styles.grow}
          />
        </View>

        <View style={[styles.counters, { borderTopColor: colors.lineSoft }]}>
          {counters.map((counter) => (
            <View key={counter.label} accessible accessibilityLabel={`${counter.value} ${counter.label}`} style={styles.counter}>
              <Txt size={counterSize(counter.value)} weight={font.extrabold} numberOfLines={1} adjustsFontSizeToFit>
                {counter.value}
              </Txt>
              <Txt size={textSize.caption} color="muted" numberOfLines={1} adjustsFontSizeToFit>
                {counter.label}
              </Txt>
            </View>
          ))}
        </View>
      </View>
    </Card>
  );
}

/**
 * Holds neither the draft nor the editing flag. A press on the row calls open, and the editor
 * appears only once the caller passes editing as true.
 */
function Bio({ stored, bio }: { stored: string; bio: BioEditing }) {
  const colors = useColors();
  // The whole row is one button, so its label carries the bio text along with the action. An empty
  // stored bio swaps in the prompt, in a fainter colour.
  if (!bio.editing) {
    return (
      <Tap
        onPress={bio.open}
        accessibilityRole="button"
        accessibilityLabel={stored ? `Bio: ${stored}. Edit` : 'Add a short bio'}
        style={styles.bio}
      >
        <Txt color={stored ? 'textSoft' : 'faint'} style={styles.grow}>
          {stored || 'Add a short bio so your ward knows you.'}
        </Txt>
        <PenLine size={16} color={colors.muted} />
      </Tap>
    );
  }
  // While a save is running, Save loses its press handler as well as being announced as disabled,
  // so a second tap can't send the bio twice. Cancel stays pressable throughout. The number at the
  // end is what remains: 45 characters typed leaves 160 - 45 = 115.
  return (
    <View style={styles.editor}>
      <TextBox
        value={bio.text}
        onChangeText={bio.change}
        autoFocus
        multiline
        maxLength={BIO_LIMIT}
        placeholder="A line about you, e.g. Teacher. Building a better Awka North."
        accessibilityLabel="Your bio"
        style={[styles.input, typeScale.body, { color: colors.text, borderColor: colors.accent }]}
      />
      <View style={styles.editorRow}>
        <Txt
          weight={font.bold}
          color="link"
          accessibilityRole="button"
          accessibilityState={{ disabled: bio.saving }}
          onPress={bio.saving ? undefined : bio.save}
        >
          {bio.saving ? 'Saving…' : 'Save'}
        </Txt>
        <Txt weight={font.semibold} color="muted" accessibilityRole="button" onPress={bio.cancel}>
          Cancel
        </Txt>
        <Txt size={textSize.meta} color="faint" style={styles.left}>
          {String(BIO_LIMIT - bio.text.length)}
        </Txt>
      </View>
    </View>
  );
}

/**
 * The picture row's negative top margin works with the ring padding, so those two belong together.
 * The badges are positioned absolutely inside the picture's padded box, which keeps them from
 * changing its size. The automatic left margin pushes the remaining count to the far end of the
 * editor row.
 */
const styles = StyleSheet.create({
  cover: {
    height: COVER,
    width: '100%',
  },
  body: {
    paddingHorizontal: space.lg,
    paddingBottom: 18,
    gap: 8,
  },
  pictureRow: {
    marginTop: -(PICTURE / 2 + PICTURE_RING),
    flexDirection: 'row',
  },
  picture: {
    padding: PICTURE_RING,
    borderRadius: radius.full,
  },
  badge: {
    position: 'absolute',
    bottom: 2,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeLeft: {
    left: 2,
  },
  badgeRight: {
    right: 2,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  bio: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.sm,
    paddingVertical: 4,
  },
  grow: {
    flex: 1,
  },
  editor: {
    gap: space.sm,
  },
  input: {
    minHeight: 84,
    borderWidth: 1.5,
    borderRadius: radius.input,
    paddingHorizontal: 14,
    paddingVertical: 10,
    textAlignVertical: 'top',
  },
  editorRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 20,
  },
  left: {
    marginLeft: 'auto',
  },
  chips: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 6,
  },
  chip: {
    borderRadius: radius.full,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  buttons: {
    flexDirection: 'row',
    gap: space.sm,
    marginTop: space.sm,
  },
  counters: {
    flexDirection: 'row',
    borderTopWidth: 1,
    marginTop: space.sm,
    paddingTop: 14,
  },
  // Values of different sizes still share one baseline for their labels.
  counter: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 2,
  },
});
