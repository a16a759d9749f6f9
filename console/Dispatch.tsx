import { router } from 'expo-router';
import { Camera, ImagePlus, Megaphone, Pin } from 'lucide-react-native';
import { useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '@/foundation/alerts';
import { failureText } from '@/foundation/api';
import { successPulse } from '@/foundation/device/haptics';
import { pickPhotos, type PickedPhoto } from '@/foundation/device/photos';
import { useSession } from '@/foundation/session';
import { font, radius, space, Txt, useColors } from '@/foundation/theme';
import { Button } from '@/foundation/ui/Button';
import { ModalHeader } from '@/foundation/ui/ModalHeader';
import { PhotoThumbs } from '@/foundation/ui/PhotoThumbs';
import { Toggle } from '@/foundation/ui/Toggle';
import { feedBus } from '@/feed/feedBus';

import { publishDispatch } from '@/console/consoleApi';

export const FIELD_STARTERS = [
  'Held a ward meeting',
  'Visited polling units',
  'Voter education walk',
  'Registered new members',
  'Community service',
] as const;
export const MAX_REPORT = 2000;
export const MIN_REPORT = 10;
export const MAX_PHOTOS = 4;
const THUMB = 96;

export function reachLine(area: string | undefined, title: string | undefined): string {
  return `Goes to every member in ${area || 'your area'}, labelled “${title ?? ''}”.`;
}

/** The field-report form: what the leader did, up to four photos, and the pin. */
export function Dispatch() {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const seat = useSession((s) => s.profile?.leader) ?? null;
  const [text, setText] = useState('');
  const [photos, setPhotos] = useState<PickedPhoto[]>([]);
  const [pin, setPin] = useState(false);
  const [sending, setSending] = useState(false);

  const ready = text.trim().length >= MIN_REPORT;
  const full = photos.length >= MAX_PHOTOS;

  const addPhotos = async (camera: boolean) => {
    const picked = await pickPhotos({ camera, limit: MAX_PHOTOS - photos.length });
    if (picked === null) {
      showAlert('Camera not allowed', 'Allow camera access in Settings to take a photo.');
      return;
    }
    if (picked.length > 0) setPhotos((held) => [...held, ...picked].slice(0, MAX_PHOTOS));
  };

  const publish = async () => {
    setSending(true);
    try {
      const { post, audience } = await publishDispatch(text.trim(), photos, pin);
      feedBus.posted(post);
      successPulse();
      showAlert('Report published', `Every member in ${audience} can see it in their feed.`, [{ text: 'OK' }]);
      router.back();
    } catch (failure) {
      showAlert("Your report wasn't sent", failureText(failure));
    } finally {
      setSending(false);
    }
  };

  return (
    <KeyboardAvoidingView style={[styles.fill, { backgroundColor: colors.canvas }]}>
      <ModalHeader
        title="Log field activity"
        top={insets.top + 6}
        rule
        onClose={() => router.back()}
        action={
          <Button label="Publish" size="sm" disabled={!ready} loading={sending} onPress={() => void publish()} />
        }
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + space.xl }]}>
        <View style={[styles.reach, { backgroundColor: colors.tint }]}>
          <Megaphone size={18} color={colors.accentText} />
          <Txt variant="meta" color="accentText" style={styles.fill}>
            {reachLine(seat?.area, seat?.title)}
          </Txt>
        </View>

        <TextInput
          value={text}
          onChangeText={setText}
          autoFocus
          multiline
          maxLength={MAX_REPORT}
          placeholder="What did you do today? Where, and how many came?"
          accessibilityLabel="Your report"
          placeholderTextColor={colors.faint}
          selectionColor={colors.accent}
          style={[styles.input, { color: colors.text, borderColor: colors.line, backgroundColor: colors.surface }]}
        />

        <View style={styles.chips}>
          {FIELD_STARTERS.map((starter) => (
            <Pressable
              key={starter}
              onPress={() => setText((held) => (held === '' ? `${starter}: ` : held))}
              accessibilityRole="button"
              accessibilityLabel={`Start with: ${starter}`}
              style={({ pressed }) => [styles.chip, { backgroundColor: pressed ? colors.line : colors.surfaceAlt }]}
            >
              <Txt size={13} weight={font.semibold}>
                {starter}
              </Txt>
            </Pressable>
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
        <Pressable onPress={() => setPin((on) => !on)} accessible={false} style={styles.pinRow}>
          <Pin size={20} color={colors.muted} />
          <View style={styles.fill}>
            <Txt variant="bodyStrong">Pin to the top</Txt>
            <Txt variant="meta" color="muted">
              Keeps it first in your area&apos;s feed until you unpin it under Moderate.
            </Txt>
          </View>
          <Toggle value={pin} onChange={setPin} label="Pin to the top" />
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: space.xl, gap: space.lg },
  reach: { flexDirection: 'row', alignItems: 'center', gap: space.sm, padding: space.md, borderRadius: radius.input },
  input: { minHeight: 140, borderWidth: 1, borderRadius: radius.input, padding: space.md, fontFamily: font.regular, fontSize: 16, textAlignVertical: 'top' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: { paddingHorizontal: space.md, paddingVertical: space.sm, borderRadius: radius.full },
  pair: { flexDirection: 'row', gap: space.md },
  pinRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
});
