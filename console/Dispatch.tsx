/*
 * Collects a leader's written report, photos and a pin choice, and publishes them as one post. The
 * draft lives in component state until Publish hands the trimmed text, the photos and the pin to
 * publishDispatch; the post that comes back goes out on feedBus, and the audience is passed on to
 * the closing alert before the screen goes back. Nothing in the publish path clears the draft, so
 * a failed send leaves it in the form. Starter chips fill an empty field only, and move the caret
 * by setting the field's selection for a moment.
 */
import { router } from 'expo-router';
import { Camera, ImagePlus, Megaphone, Pin } from 'lucide-react-native';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '@/foundation/alerts';
import { successPulse } from '@/foundation/device/haptics';
import { pickPhotos, type PickedPhoto } from '@/foundation/device/photos';
import { useSession } from '@/foundation/session';
import { font, radius, space, Txt, useColors, textSize } from '@/foundation/theme';
import { Button } from '@/foundation/ui/Button';
import { ModalHeader } from '@/foundation/ui/ModalHeader';
import { PhotoThumbs } from '@/foundation/ui/PhotoThumbs';
import { TextBox, type TextBoxHandle } from '@/foundation/ui/TextBox';
import { roomUnderAssistantButton } from '@/foundation/ui/floatingRoom';
import { Tap } from '@/foundation/ui/Tap';
import { Toggle } from '@/foundation/ui/Toggle';
import { useAction } from '@/foundation/ui/useAction';
import { feedBus } from '@/feed/feedBus';

import { publishDispatch } from '@/console/dispatchApi';

/**
 * Each string is also its chip's React key, so the entries must stay distinct. They carry no
 * punctuation because begin() adds the colon and the space.
 */
export const FIELD_STARTERS = [
  'Held a ward meeting',
  'Visited polling units',
  'Voter education walk',
  'Registered new members',
  'Community service',
] as const;
export const MAX_REPORT = 2000;
/**
 * Measured on the trimmed text, while MAX_REPORT limits the raw text in the box: "  Held a  "
 * counts as 6, so Publish stays disabled.
 */
export const MIN_REPORT = 10;
export const MAX_PHOTOS = 4;
const THUMB = 96;

/**
 * An empty area falls back just as a missing one does, because of `||`. With '' and 'LGA
 * Coordinator' the line reads: Goes to every member in your area, labelled “LGA Coordinator”.
 */
export function reachLine(area: string | undefined, title: string | undefined): string {
  return `Goes to every member in ${area || 'your area'}, labelled “${title ?? ''}”.`;
}

/** The field-report form: what the leader did, up to four photos, and the pin. */
export function Dispatch() {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // Null covers both a session without a profile and a profile without a seat, so later reads go
  // through `seat?.`.
  const seat = useSession((s) => s.profile?.leader) ?? null;
  const [text, setText] = useState('');
  const field = useRef<TextBoxHandle>(null);
  // Where the caret goes once a starter is in; let go at the member's next edit or caret move.
  const [caret, setCaret] = useState<{ start: number; end: number } | undefined>(undefined);
  // Kept in the order picked. Removal goes by position rather than by content, so the same picture
  // added twice can be taken out one copy at a time.
  const [photos, setPhotos] = useState<PickedPhoto[]>([]);
  const [pin, setPin] = useState(false);

  const ready = text.trim().length >= MIN_REPORT;
  // Disables both photo buttons at the cap, so a pick started from them asks for at least one
  // photo.
  const full = photos.length >= MAX_PHOTOS;

  // A pick can end in three ways: a throw means the photo couldn't be added, null leads to the
  // camera permission alert, and an array, possibly empty, is the result. Only a non-empty array
  // touches the state.
  const addPhotos = async (camera: boolean) => {
    let picked: PickedPhoto[] | null;
    try {
      // Asks for the room left and not the full cap: with three photos held the limit is 1.
      picked = await pickPhotos({ camera, limit: MAX_PHOTOS - photos.length });
    } catch {
      showAlert("That photo couldn't be added", 'Please try a different one.');
      return;
    }
    if (picked === null) {
      showAlert('Camera not allowed', 'Allow camera access in Settings to take a photo.');
      return;
    }
    // Appends to the photos held when the pick lands, not to those seen when it began, since the
    // picker may stay open for a while. The slice keeps the cap even then: 3 held plus 2 picked
    // gives 4, and the last one is dropped.
    if (picked.length > 0) setPhotos((held) => [...held, ...picked].slice(0, MAX_PHOTOS));
  };

  // The chip takes the focus, and the field, given its text from outside, keeps the caret at the
  // start (the browser restores it there on focus): put the member back in it, after the starter.
  const begin = (starter: string) => {
    // A starter never replaces words already written. The test is on the raw text, so even a
    // single space makes the chips do nothing.
    if (text !== '') return;
    const next = `${starter}: `;
    setText(next);
    // Equal start and end make a bare caret with nothing selected. "Held a ward meeting: " is 21
    // characters long, so the caret goes to 21, right after the space.
    setCaret({ start: next.length, end: next.length });
    field.current?.focus();
  };

  // The feed takes the post in the sign-in that sent it; the thanks and going back are this screen's.
  const publish = useAction(
    async () => {
      // An answer that names no area reads as the area the reach line named.
      const { post, audience = seat?.area || 'your area' } = await publishDispatch(text.trim(), photos, pin);
      // Done inside the action and not in `then`, so the handover to the feed doesn't hang on that
      // callback being run.
      feedBus.posted(post);
      return audience;
    },
    {
      failureTitle: "Your report wasn't sent",
      // Receives the string returned by the action above. Its default there replaces only an
      // undefined audience, so any other value from the answer is shown as it came.
      then: (audience) => {
        successPulse();
        showAlert('Report published', `Every member in ${audience} can see it in their feed.`, [{ text: 'OK' }]);
        router.back();
      },
    },
  );

  return (
    <KeyboardAvoidingView style={[styles.fill, { backgroundColor: colors.canvas }]}>
      <ModalHeader
        title="Log field activity"
        top={insets.top + 6}
        rule
        onClose={() => router.back()}
        action={
          <Button label="Publish" size="sm" disabled={!ready} loading={publish.busy} onPress={() => void publish.run()} />
        }
      />
      {/* The assistant button floats over this modal: the pin switch must be able to scroll clear of it. */}
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: roomUnderAssistantButton(insets.bottom) }]}
      >
        <View style={[styles.reach, { backgroundColor: colors.tint }]}>
          <Megaphone size={18} color={colors.accentText} />
          <Txt variant="meta" color="accentText" style={styles.fill}>
            {reachLine(seat?.area, seat?.title)}
          </Txt>
        </View>

        <TextBox
          ref={field}
          value={text}
          onChangeText={(typed) => {
            // A selection still held would pull the caret back on the next render: after one
            // letter typed behind a 21-character starter the text is 22 long, and a caret forced
            // to 21 would sit before that letter.
            setCaret(undefined);
            setText(typed);
          }}
          selection={caret}
          onSelectionChange={() => setCaret(undefined)}
          autoFocus
          multiline
          maxLength={MAX_REPORT}
          placeholder="What did you do today? Where, and how many came?"
          accessibilityLabel="Your report"
          style={[styles.input, { color: colors.text, borderColor: colors.line, backgroundColor: colors.surface }]}
        />

        <View style={styles.chips}>
          {FIELD_STARTERS.map((starter) => (
            <Tap
              key={starter}
              onPress={() => begin(starter)}
              accessibilityRole="button"
              accessibilityLabel={`Start with: ${starter}`}
              style={({ pressed }) => [styles.chip, { backgroundColor: pressed ? colors.line : colors.surfaceAlt }]}
            >
              <Txt size={textSize.meta} weight={font.semibold}>
                {starter}
              </Txt>
            </Tap>
          ))}
        </View>

        {photos.length > 0 ? (
          <PhotoThumbs photos={photos} size={THUMB} onRemove={(position) => setPhotos((held) => held.filter((_, k) => k !== position))} />
        ) : null}

        <View style={styles.pair}>
          <Button label="Photo" icon={ImagePlus} variant="secondary" size="md" disabled={full} onPress={() => void addPhotos(false)} style={styles.fill} />
          <Button label="Camera" icon={Camera} variant="secondary" size="md" disabled={full} onPress={() => void addPhotos(true)} style={styles.fill} />
        </View>

        {/* The whole row flips the pin, so the words work as well as the switch. */}
        <Tap onPress={() => setPin((on) => !on)} accessible={false} style={styles.pinRow}>
          <Pin size={20} color={colors.muted} />
          <View style={styles.fill}>
            <Txt variant="bodyStrong">Pin to the top</Txt>
            <Txt variant="meta" color="muted">
              Keeps it first in your area&apos;s feed until you unpin it under Moderate.
            </Txt>
          </View>
          <Toggle value={pin} onChange={setPin} label="Pin to the top" />
        </Tap>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `textAlignVertical: 'top'` matters on Android, where the text would otherwise start halfway down
 * the tall input.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: space.xl, gap: space.lg },
  reach: { flexDirection: 'row', alignItems: 'center', gap: space.sm, padding: space.md, borderRadius: radius.input },
  input: { minHeight: 140, borderWidth: 1, borderRadius: radius.input, padding: space.md, fontFamily: font.regular, fontSize: textSize.lead, textAlignVertical: 'top' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: { paddingHorizontal: space.md, paddingVertical: space.sm, borderRadius: radius.full },
  pair: { flexDirection: 'row', gap: space.md },
  pinRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
});
