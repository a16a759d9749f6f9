/*
 * Lets a member pick one photo, add an optional caption and share it as a story. The photo state
 * decides what is drawn: null gives the two choice tiles, a picked photo gives the preview with
 * the caption band. pick() fills that state and "Change" empties it again. share() hands the photo
 * and the trimmed caption to shareNow, which uploads, reloads the stories and then goes back.
 * While shareNow is busy, the ways out and the buttons on this screen are held.
 */
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { Camera, Image as ImageIcon, type LucideIcon } from 'lucide-react-native';
import { useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '@/foundation/alerts';
import { pickPhotos, type PickedPhoto } from '@/foundation/device/photos';
import type { MemberPlace } from '@/foundation/profile';
import { useSession } from '@/foundation/session';
import { font, palette, radius, Txt, veil, textSize } from '@/foundation/theme';
import { goBack } from '@/foundation/ui/BackHeader';
import { ModalHeader } from '@/foundation/ui/ModalHeader';
import { Tap } from '@/foundation/ui/Tap';
import { TextBox } from '@/foundation/ui/TextBox';
import { useAction } from '@/foundation/ui/useAction';
import { useHoldBack } from '@/foundation/ui/useBackCloses';
import { useMounted } from '@/foundation/ui/useMounted';
import { shareStory } from '@/feed/feedApi';
import { refreshStories } from '@/feed/stories';

/**
 * Applies to the text as typed, before share() trims it, so leading and trailing spaces use up
 * part of the 200.
 */
export const MAX_CAPTION_LENGTH = 200;
const TILE_FILL = veil.white08;
/**
 * Used twice, for the border of the choice tiles and for that of the "Change" button.
 */
const TILE_LINE = veil.white16;
const SOFT_WHITE = veil.white70;
const FIELD_FILL = veil.white12;
const BAND = veil.black55;

/** "<LGA> LGA" from the member's place, or "your LGA" when it has none. */
export function placeLabel(place: Partial<MemberPlace> | null | undefined): string {
  // A null place, a missing lga and an empty one take the same path: { lga: 'Ikeja' } gives "Ikeja
  // LGA", while null and { lga: '' } give "your LGA".
  const lga = place?.lga ?? '';
  return lga ? `${lga} LGA` : 'your LGA';
}

export function NewStory() {
  const profile = useSession((s) => s.profile);
  const insets = useSafeAreaInsets();
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  // Kept apart from the photo, so clearing the photo to choose another one doesn't lose the text.
  const [caption, setCaption] = useState('');
  // True while the picker is open. It turns away a further pick and puts a spinner where the tiles
  // were.
  const [picking, setPicking] = useState(false);
  // A pick that ends after the member has left leaves its state alone.
  const mounted = useMounted();
  // The rail shows the new story as soon as this screen has gone; the screen closes only while it
  // is the one shown, so a late share never closes whatever is on top.
  const shareNow = useAction(
    async (chosen: PickedPhoto, line: string) => {
      // The upload has to finish first, or the reload could return a list without the new story.
      // If it throws, the reload is skipped, and since nothing here clears the photo or the
      // caption, the member can try again with both.
      await shareStory(chosen, line);
      await refreshStories();
    },
    { failureTitle: "Your story wasn't shared", then: () => goBack() },
  );
  const sharing = shareNow.busy;

  // Covers the system back; the header's close button is held separately through closeDisabled.
  useHoldBack(sharing);
  // Without a profile the optional chain gives undefined, which placeLabel turns into "your LGA".
  const place = placeLabel(profile?.member.place);
  const close = () => goBack();

  // Handles three answers from the picker: null brings up the alert, an empty array changes
  // nothing, and otherwise the first photo is stored, which switches the screen to the preview.
  // The member can leave while the picker is open, hence the mounted checks before state is set.
  const pick = async (camera: boolean) => {
    if (picking) return;
    setPicking(true);
    try {
      const picked = await pickPhotos({ camera, limit: 1 });
      if (picked === null) showAlert('Camera not allowed', 'Allow camera access in Settings to take photos.');
      else if (picked.length > 0 && mounted.current) setPhoto(picked[0]);
    } catch {
      // A photo tool that fails leaves the choice as it was.
    } finally {
      // In finally so that the tiles come back after a photo, an empty pick, a refusal or an error
      // alike.
      if (mounted.current) setPicking(false);
    }
  };

  // The share button is drawn only with a photo, and the check also narrows the type for run(). A
  // caption of only spaces is sent as an empty string. The promise is dropped on purpose, because
  // shareNow carries its own failure title and follow-up.
  const share = () => {
    if (photo) void shareNow.run(photo, caption.trim());
  };

  // The photo is drawn first and fills the screen, so the header and the band lie on top of it.
  // box-none lets touches through the empty part of the overlay while the band still takes them.
  // The band keeps at least 20 points below its buttons: a bottom inset of 0 gives 12 + 8 = 20, an
  // inset of 34 gives 34 + 8 = 42. During a share only "Change" is dimmed, since the share button
  // shows a spinner in place of its text.
  return (
    <KeyboardAvoidingView style={styles.fill}>
      <StatusBar style="light" />
      {photo ? (
        <Image
          source={{ uri: `data:${photo.mime};base64,${photo.data}` }}
          contentFit="contain"
          accessible
          accessibilityLabel="Your story photo"
          style={StyleSheet.absoluteFill}
        />
      ) : null}

      <ModalHeader title="New story" tone="ink" centred top={insets.top + 8} onClose={close} closeDisabled={sharing} />

      {photo ? (
        <View style={styles.over} pointerEvents="box-none">
          <View style={[styles.band, { paddingBottom: Math.max(insets.bottom, 12) + 8 }]}>
            <TextBox
              value={caption}
              onChangeText={setCaption}
              maxLength={MAX_CAPTION_LENGTH}
              placeholder="Add a line (optional)"
              placeholderTextColor={SOFT_WHITE}
              selectionColor={palette.ember}
              cursorColor={palette.ember}
              accessibilityLabel="Caption"
              returnKeyType="done"
              style={styles.caption}
            />
            <View style={styles.actions}>
              <Tap
                onPress={() => setPhoto(null)}
                disabled={sharing}
                keepLookWhenDisabled
                accessibilityRole="button"
                accessibilityLabel="Change"
                style={[styles.change, sharing ? styles.dim : null]}
              >
                <Txt size={textSize.body} weight={font.bold} color={palette.white}>
                  Change
                </Txt>
              </Tap>
              <Tap
                onPress={share}
                disabled={sharing}
                keepLookWhenDisabled
                accessibilityRole="button"
                accessibilityLabel={`Share to ${place}`}
                aria-disabled={sharing}
                aria-busy={sharing}
                style={styles.share}
              >
                {sharing ? (
                  <ActivityIndicator color={palette.ink} />
                ) : (
                  <Txt size={textSize.body} weight={font.extrabold} color={palette.ink} numberOfLines={1}>
                    {`Share to ${place}`}
                  </Txt>
                )}
              </Tap>
            </View>
          </View>
        </View>
      ) : (
        <View style={styles.choose}>
          <Txt variant="title" size={textSize.stat} color={palette.white} align="center">
            {`Share a moment with ${place}`}
          </Txt>
          <Txt color={SOFT_WHITE} align="center" weight={font.medium}>
            Stories last 24 hours, then disappear.
          </Txt>
          {picking ? (
            <ActivityIndicator color={palette.ember} size="large" style={styles.spinner} />
          ) : (
            <View style={styles.tiles}>
              <ChoiceTile icon={Camera} label="Take a photo" onPress={() => void pick(true)} />
              <ChoiceTile icon={ImageIcon} label="From gallery" onPress={() => void pick(false)} />
            </View>
          )}
        </View>
      )}
    </KeyboardAvoidingView>
  );
}

/**
 * One string serves as both the visible text and the accessibility label, so changing it also
 * changes what a screen reader says and what the tests search for. The icon prop is renamed to
 * Icon because JSX treats a lowercase tag as a built-in element.
 */
function ChoiceTile({ icon: Icon, label, onPress }: { icon: LucideIcon; label: string; onPress: () => void }) {
  return (
    <Tap
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.tile}
    >
      <Icon size={30} color={palette.ember} strokeWidth={2} />
      <Txt size={textSize.body} weight={font.bold} color={palette.white}>
        {label}
      </Txt>
    </Tap>
  );
}

/**
 * marginTop 'auto' pushes the band to the bottom of the overlay. In the row of buttons "Change" is
 * as wide as its text and the share button takes the rest, where a long place name is cut to one
 * line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.ink },
  // Lets the photo behind it show.
  over: { flex: 1 },
  dim: { opacity: 0.4 },
  choose: { flex: 1, justifyContent: 'center', paddingHorizontal: 28, gap: 12 },
  spinner: { marginTop: 36 },
  tiles: { flexDirection: 'row', gap: 14, marginTop: 28 },
  tile: {
    flex: 1,
    height: 132,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: TILE_LINE,
    backgroundColor: TILE_FILL,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  band: { marginTop: 'auto', backgroundColor: BAND, paddingHorizontal: 16, paddingTop: 14, gap: 12 },
  caption: {
    height: 48,
    borderRadius: radius.full,
    paddingHorizontal: 18,
    backgroundColor: FIELD_FILL,
    color: palette.white,
    fontFamily: font.medium,
    fontSize: textSize.body,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  actions: { flexDirection: 'row', gap: 10 },
  change: {
    height: 50,
    paddingHorizontal: 22,
    borderRadius: radius.full,
    borderWidth: 1.5,
    borderColor: TILE_LINE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  share: {
    flex: 1,
    height: 50,
    borderRadius: radius.full,
    backgroundColor: palette.ember,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
});

/**
 * The same component as the named export, for importers that need a default.
 */
export default NewStory;
