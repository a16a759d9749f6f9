// Route /edit-profile: the member's picture, cover, name, username, occupation and bio, the dues
// category they cannot change here and the way into moving house. Pictures go at once, each by
// itself; the texts wait for "Save changes".
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { AtSign, Camera, ChevronRight, Image as ImageIcon, Lock, MapPin, Trash2, type LucideIcon } from 'lucide-react-native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { memberChanges, memberFieldsChanged, formProblems, filterUsername, placeLabel, placeSummary, BIO_MAX, NAME_MAX, OCCUPATION_MAX, USERNAME_MAX, type FieldMessages } from '@/account/profileForm';
import { fetchBio, removePicture, saveBio, saveMember, uploadPicture, type MemberChanges, type Picture } from '@/account/accountApi';
import { confirm, showAlert } from '@/foundation/alerts';
import { failureText, shownFieldMessages } from '@/foundation/api';
import { welcomePhotos } from '@/foundation/brand';
import { successPulse } from '@/foundation/device/haptics';
import { pickAvatar, pickPhotos, type PickedPhoto } from '@/foundation/device/photos';
import { openAppSettings } from '@/foundation/device/settingsPage';
import { categoryOf } from '@/foundation/dues';
import { useImageSource } from '@/foundation/imageSource';
import { currentSession, useSession } from '@/foundation/session';
import { font, palette, radius, space, Txt, useColors, veil, textSize } from '@/foundation/theme';
import { Avatar } from '@/foundation/ui/Avatar';
import { BackHeader, goBack } from '@/foundation/ui/BackHeader';
import { Button } from '@/foundation/ui/Button';
import { Card } from '@/foundation/ui/Card';
import { Field } from '@/foundation/ui/Field';
import { Screen } from '@/foundation/ui/Screen';
import { SectionLabel } from '@/foundation/ui/SectionLabel';
import { Tap } from '@/foundation/ui/Tap';
import { TextBox } from '@/foundation/ui/TextBox';
import { useAction } from '@/foundation/ui/useAction';

/**
 * The photo, the dim and the buttons inside the cover are all positioned absolutely, so without
 * this height the cover box would collapse to nothing.
 */
const COVER_HEIGHT = 132;
/**
 * The lift over the cover is the separate -44 in styles.photoBlock, so a new size here changes how
 * far the circle hangs below the cover's edge, not how much of it overlaps.
 */
const AVATAR_SIZE = 112;

// The texts with a field of their own; the bio box draws no message under it.
const FIELDS_SHOWN = ['name', 'username', 'occupation'] as const;

type PhotoActionProps = { icon: LucideIcon; label: string; onPress: () => void; disabled: boolean; danger?: boolean };

/**
 * keepLookWhenDisabled is set because the pill shows its disabled state itself: styles.faded drops
 * it to 0.45 opacity, and accessibilityState tells screen readers the same.
 */
function PhotoAction({ icon: Icon, label, onPress, disabled, danger = false }: PhotoActionProps) {
  const colors = useColors();
  const tone = danger ? colors.danger : colors.text;
  return (
    <Tap
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      keepLookWhenDisabled
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        { borderColor: colors.line, backgroundColor: pressed ? colors.surfaceAlt : colors.surface },
        disabled ? styles.faded : null,
      ]}
    >
      <Icon size={16} color={tone} />
      <Txt variant="meta" color={tone}>
        {label}
      </Txt>
    </Tap>
  );
}

/**
 * Without text a button shows its icon alone, as the removal button does, and label then carries
 * the whole meaning for a screen reader.
 */
type CoverButtonProps = { icon: LucideIcon; label: string; text?: string; busy: boolean; onPress: () => void };

// Drawn over the cover photo in either scheme, so in white on a dark veil.
function CoverButton({ icon: Icon, label, text, busy, onPress }: CoverButtonProps) {
  return (
    <Tap
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      keepLookWhenDisabled
      onPress={onPress}
      style={styles.coverButton}
    >
      <Icon size={16} color={palette.white} />
      {text ? (
        <Txt variant="meta" color={palette.white}>
          {text}
        </Txt>
      ) : null}
    </Tap>
  );
}

/**
 * Fills its parent and centres a spinner there. In the cover it is drawn before the button row, so
 * it darkens the photo while the buttons stay on top, and the cover's overflow: hidden cuts it to
 * the rounded corners. The avatar needs a round dim and builds its own from styles.avatarDim.
 */
function Busy() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.dim]}>
      <ActivityIndicator color={palette.white} />
    </View>
  );
}

/**
 * Two ways of saving meet here. The texts live in local state until saveProfile checks them and
 * runs the save action, which writes the member first and the bio second. Each picture has an
 * upload and a removal action that merge their result into the session's member, from which the
 * page redraws. The bio is kept apart from the session's member, so it is fetched on opening.
 */
export function EditProfile() {
  const colors = useColors();
  const profile = useSession((s) => s.profile);
  const patchMember = useSession((s) => s.patchMember);
  const replaceProfile = useSession((s) => s.replaceProfile);
  // Can turn null while the page is up, if the session loses its profile. The hooks below still
  // have to run then, hence the optional chaining up to the early return.
  const member = profile?.member ?? null;
  // Taken once from the member held at opening; later changes of the session do not reset them.
  const [name, setName] = useState(() => member?.name ?? '');
  const [username, setUsername] = useState(() => member?.username ?? '');
  const [occupation, setOccupation] = useState(() => member?.occupation ?? '');
  // null means not loaded yet, which differs from an empty bio: while it is null the box is
  // locked, the counter is blank and bioChanged stays false, so an answer that comes late cannot
  // overwrite something being typed.
  const [bio, setBio] = useState<string | null>(null);
  // The bio as the server last gave it, on loading or after a save; the box is measured against it
  // to see whether there is anything to send.
  const [loadedBio, setLoadedBio] = useState('');
  // Filled from two sides, by formProblems before sending and by the server's refusal afterwards;
  // each new result replaces the whole set.
  const [messages, setMessages] = useState<FieldMessages>({});
  const coverSource = useImageSource(member?.cover);

  // The session's own check for each member change is taken as its request leaves.
  const save = useAction(
    async (changes: MemberChanges | null, bioText: string | null) => {
      // Read before the first await. Read after it, this would name whoever is signed in when the
      // answer arrives, and one member's answer could pass for another's.
      const asked = currentSession();
      // The order matters when the bio fails: the member's answer has by then gone to the session,
      // so memberFieldsChanged compares the texts with the new values and the next press can send
      // the bio alone.
      if (changes) replaceProfile(await saveMember(changes), asked);
      // Chained on the member's answer, so never sent once another sign-in holds the app.
      if (bioText !== null) setLoadedBio(await saveBio(bioText));
      successPulse();
    },
    {
      failureTitle: "Your changes weren't saved",
      // Puts messages for one of FIELDS_SHOWN under their fields. The returned flag tells
      // useAction whether the refusal found such a place; null means it did not, and the answer is
      // then false.
      refused: (error) => {
        const onScreen = shownFieldMessages(error, FIELDS_SHOWN);
        if (onScreen) setMessages(onScreen);
        return onScreen !== null;
      },
      then: () => goBack(),
    },
  );
  // Builds the step for one picture. kind picks the upload and is also the member field to patch,
  // so for 'cover' the answer goes in as { cover: ... } and the photo is left alone.
  const uploadStep = (kind: Picture) => async (picked: PickedPhoto) => {
    // Needs a line of its own: arguments are evaluated left to right, so currentSession() written
    // as the second argument of patchMember would run only after the upload had finished.
    const asked = currentSession();
    patchMember({ [kind]: await uploadPicture(kind, picked) }, asked);
    successPulse();
  };
  // A removal merges null into the member once the server has let the picture go.
  const removeStep = (kind: Picture) => async () => {
    const asked = currentSession();
    // A failed request throws here, so the patch is skipped and the picture stays on screen.
    await removePicture(kind);
    patchMember({ [kind]: null }, asked);
  };
  // Uploads and removals are separate actions for each picture, so the photo and the cover can be
  // worked on at the same time, each with its own busy flag and failure title. useAction is a
  // hook: these calls must stay unconditional and in the same order on every render.
  const savePicture = {
    photo: useAction(uploadStep('photo'), { failureTitle: "Your picture wasn't saved" }),
    cover: useAction(uploadStep('cover'), { failureTitle: "Your cover wasn't saved" }),
  };
  const dropPicture = {
    photo: useAction(removeStep('photo'), { failureTitle: "Your picture wasn't removed" }),
    cover: useAction(removeStep('cover'), { failureTitle: "Your cover wasn't removed" }),
  };
  // Upload and removal of one picture share a flag, which disables all the buttons for that
  // picture while either of them runs.
  const photoBusy = savePicture.photo.busy || dropPicture.photo.busy;
  const coverBusy = savePicture.cover.busy || dropPicture.cover.busy;

  // Runs once on opening. On failure the box opens empty while loadedBio is still '', so an
  // untouched box counts as unchanged and saving the other texts leaves the stored bio alone.
  useEffect(() => {
    fetchBio().then(
      (text) => {
        setBio(text);
        setLoadedBio(text);
      },
      () => setBio(''),
    );
  }, []);

  // Has to stay below the last hook: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (!member) return null;

  const texts = { name, username, occupation };
  // Trimmed before comparing: with 'Teacher' loaded, 'Teacher ' is no change, while an emptied box
  // is one and sends ''.
  const bioChanged = bio !== null && bio.trim() !== loadedBio;
  // Compares with the member the session holds now, not the one held at opening, so the button
  // also follows a change that arrives while the page is up.
  const canSave = bioChanged || memberFieldsChanged(texts, member);
  const hasPhoto = !!member.photo;
  const hasCover = !!member.cover;
  const category = categoryOf(member.category);
  const summary = placeSummary(member.place);

  // Checks first, then sends only what differs. member! is needed because TypeScript does not
  // carry the null check above into a nested function; the early return has already ruled null
  // out.
  function saveProfile() {
    const problems = formProblems(texts, member!);
    // Set even when there are no problems, since an empty result is what clears the messages of an
    // earlier try.
    setMessages(problems);
    if (Object.keys(problems).length > 0) return;
    // null makes the save action skip the member request, so a press after editing only the bio
    // sends the bio alone.
    const changes = memberFieldsChanged(texts, member!) ? memberChanges(texts) : null;
    // The text goes out trimmed, in the form bioChanged compared. bioChanged implies a loaded bio,
    // so the ?? '' only satisfies the types.
    void save.run(changes, bioChanged ? (bio?.trim() ?? '') : null);
  }

  // Shared by the avatar and both picking pills; camera is true only for "Take photo". Picking can
  // end in an error, null, 'denied' or a picture, and only a picture reaches the upload.
  async function uploadPhoto(camera: boolean) {
    let picked;
    // Covers the picking alone. An upload that fails belongs to savePicture.photo, which has the
    // same title, so both kinds of failure carry one headline.
    try {
      picked = await pickAvatar(camera);
    } catch (error) {
      showAlert("Your picture wasn't saved", failureText(error));
      return;
    }
    if (picked === null) return;
    if (picked === 'denied') {
      showAlert(
        camera ? 'Allow the camera' : 'Allow your photos',
        camera
          ? "To take a profile picture, allow Brenmar in your phone's settings."
          : "To choose a profile picture, allow Brenmar in your phone's settings.",
        [
          { text: 'Not now', style: 'cancel' },
          { text: 'Open settings', onPress: () => void openAppSettings() },
        ],
      );
      return;
    }
    void savePicture.photo.run(picked);
  }

  // Asks first, unlike the cover's removal, which runs on the press itself. The action starts only
  // after a yes, so a refusal leaves the page unchanged.
  async function removePhoto() {
    const sure = await confirm({ title: 'Remove your picture?', message: 'Your initials will show instead.', confirmText: 'Remove', destructive: true });
    if (sure) void dropPicture.photo.run();
  }

  // Same course as uploadPhoto, with a list in place of a single picture: null and an empty list
  // both end it quietly, and limit: 1 makes picked[0] the whole choice.
  async function uploadCover() {
    let picked;
    try {
      picked = await pickPhotos({ limit: 1 });
    } catch (error) {
      showAlert("Your cover wasn't saved", failureText(error));
      return;
    }
    if (!picked || picked.length === 0) return;
    void savePicture.cover.run(picked[0]);
  }

  const footer = (
    <View style={[styles.footer, { borderTopColor: colors.lineSoft }]}>
      <Button label="Save changes" disabled={!canSave} loading={save.busy} onPress={saveProfile} />
    </View>
  );

  return (
    <>
      <BackHeader title="Edit profile" />
      <Screen padTop={false} footer={footer}>
        <View style={styles.cover}>
          <Image
            source={coverSource ?? welcomePhotos.together.source}
            contentFit="cover"
            contentPosition="top"
            cachePolicy="memory"
            style={StyleSheet.absoluteFill}
            accessible={false}
          />
          {coverBusy ? <Busy /> : null}
          <View style={styles.coverActions}>
            <CoverButton
              icon={ImageIcon}
              label={hasCover ? 'Change your cover photo' : 'Add a cover photo'}
              text={hasCover ? 'Change cover' : 'Add cover'}
              busy={coverBusy}
              onPress={() => void uploadCover()}
            />
            {hasCover ? (
              <CoverButton
                icon={Trash2}
                label="Remove your cover photo"
                busy={coverBusy}
                onPress={() => void dropPicture.cover.run()}
              />
            ) : null}
          </View>
        </View>

        <View style={styles.photoBlock}>
          <Tap
            accessibilityRole="button"
            accessibilityLabel={hasPhoto ? 'Change your profile picture' : 'Add a profile picture'}
            accessibilityState={{ disabled: photoBusy }}
            disabled={photoBusy}
            keepLookWhenDisabled
            onPress={() => void uploadPhoto(false)}
          >
            <Avatar name={member.name || member.firstName} size={AVATAR_SIZE} uri={member.photo} ring={colors.canvas} />
            {photoBusy ? (
              <View style={[styles.avatarDim, styles.dim]}>
                <ActivityIndicator color={palette.white} />
              </View>
            ) : null}
            <View style={[styles.badge, { backgroundColor: colors.primary, borderColor: colors.canvas }]}>
              <Camera size={16} color={colors.onPrimary} />
            </View>
          </Tap>
          <View style={styles.pills}>
            <PhotoAction icon={Camera} label="Take photo" onPress={() => void uploadPhoto(true)} disabled={photoBusy} />
            <PhotoAction icon={ImageIcon} label={hasPhoto ? 'Choose new' : 'Choose photo'} onPress={() => void uploadPhoto(false)} disabled={photoBusy} />
            {hasPhoto ? <PhotoAction icon={Trash2} label="Remove" onPress={() => void removePhoto()} disabled={photoBusy} danger /> : null}
          </View>
          <Txt variant="meta" color="muted" align="center">
            A clear photo of your face helps your ward know you at meetings.
          </Txt>
        </View>

        <SectionLabel style={styles.section}>About you</SectionLabel>
        <View style={styles.fields}>
          <Field
            label="Full name"
            value={name}
            onChangeText={setName}
            autoCapitalize="words"
            autoComplete="name"
            maxLength={NAME_MAX}
            hint={member.registration === 'nin' ? 'Use the name on your NIN record, so coordinators can confirm you.' : undefined}
            error={messages.name}
          />
          <Field
            label="Username"
            value={username}
            onChangeText={(text) => setUsername(filterUsername(text))}
            prefix={<AtSign size={18} color={colors.muted} />}
            placeholder="ward_voice"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            maxLength={USERNAME_MAX}
            hint="How Brenmars find you when starting a chat. Letters, numbers and underscores."
            error={messages.username}
          />
          <Field
            label="Occupation"
            value={occupation}
            onChangeText={setOccupation}
            placeholder="e.g. Teacher, Trader, Student"
            autoCapitalize="sentences"
            maxLength={OCCUPATION_MAX}
            error={messages.occupation}
          />
          <View>
            <View style={styles.bioHead}>
              <Txt variant="bodyStrong" weight={font.bold}>
                Bio
              </Txt>
              <Txt variant="meta" color="muted">
                {bio === null ? '' : String(BIO_MAX - bio.length)}
              </Txt>
            </View>
            <TextBox
              multiline
              accessibilityLabel="Bio"
              maxLength={BIO_MAX}
              value={bio ?? ''}
              editable={bio !== null}
              onChangeText={setBio}
              placeholder="A line about you, e.g. Teacher. Building a better Awka North."
              style={[styles.bio, { color: colors.text, backgroundColor: colors.surface, borderColor: colors.line }]}
            />
          </View>
        </View>

        <SectionLabel style={styles.section}>Membership</SectionLabel>
        <View
          accessible
          accessibilityLabel={`Membership category: ${category.name}. ${category.note}`}
          style={[styles.locked, { backgroundColor: colors.surfaceAlt, borderColor: colors.line }]}
        >
          <Lock size={18} color={colors.muted} />
          <View style={styles.grow}>
            <Txt weight={font.bold}>{category.name}</Txt>
            <Txt variant="meta" color="muted">
              {category.note}
            </Txt>
          </View>
        </View>
        <Txt variant="meta" color="muted" style={styles.under}>
          Your category sets your monthly dues. To change it, ask your ward coordinator.
        </Txt>

        <SectionLabel style={styles.section}>Where you live</SectionLabel>
        <Card onPress={() => router.push('/move')} accessibilityLabel={placeLabel(member.place)}>
          <View style={styles.place}>
            <View style={[styles.pin, { backgroundColor: colors.tint }]}>
              <MapPin size={18} color={colors.accent} />
            </View>
            <View style={styles.grow}>
              <Txt weight={font.bold} numberOfLines={1}>
                {summary.first}
              </Txt>
              <Txt variant="meta" color="muted" numberOfLines={2}>
                {summary.second}
              </Txt>
            </View>
            <Txt variant="meta" color="link">
              Change
            </Txt>
            <ChevronRight size={18} color={colors.faint} />
          </View>
        </Card>
        <Txt variant="meta" color="muted" style={styles.under}>
          Moved house? Change it here and your groups move with you: your polling unit, ward, LGA and state.
        </Txt>
      </Screen>
    </>
  );
}

/**
 * Some values depend on each other: badge and pin are circles because their radius is half their
 * side (17 of 34, 18 of 36). dim only colours and centres; its size and position come from
 * absoluteFill in Busy and from avatarDim on the avatar, which adds the round edge.
 */
const styles = StyleSheet.create({
  cover: { height: COVER_HEIGHT, borderRadius: radius.card, overflow: 'hidden', marginTop: space.sm },
  coverActions: { position: 'absolute', right: space.sm, bottom: space.sm, flexDirection: 'row', gap: space.sm },
  coverButton: {
    backgroundColor: veil.black55,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    minHeight: 36,
    paddingHorizontal: space.md,
    borderRadius: radius.full,
  },
  dim: { backgroundColor: veil.black45, alignItems: 'center', justifyContent: 'center' },
  // It rises over the cover's lower edge; touches there must still reach the cover's buttons.
  photoBlock: { alignItems: 'center', gap: space.md, marginTop: -44, pointerEvents: 'box-none' },
  avatarDim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: radius.full },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: space.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    minHeight: 40,
    paddingHorizontal: space.md,
    borderRadius: radius.full,
    borderWidth: 1,
  },
  faded: { opacity: 0.45 },
  section: { marginTop: space.xl, marginBottom: space.md },
  fields: { gap: space.lg },
  bioHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bio: {
    minHeight: 96,
    marginTop: space.sm,
    borderWidth: 1.5,
    borderRadius: radius.input,
    padding: space.md,
    fontFamily: font.regular,
    fontSize: textSize.body,
    textAlignVertical: 'top',
  },
  locked: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.lg, borderRadius: radius.input, borderWidth: 1 },
  grow: { flex: 1, gap: 2 },
  under: { marginTop: space.sm },
  place: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.lg },
  pin: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  footer: { paddingHorizontal: space.xl, paddingVertical: space.md, borderTopWidth: 1 },
});
