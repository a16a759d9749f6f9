/*
 * Lets a signed-in member write a post, attach photos, choose who sees it and send it. Text,
 * photos and the chosen scope are local state; the audience shown, the post button's state and the
 * photo tools are worked out from them on each render, so they can't disagree. Sending goes
 * through one action whose busy flag also blocks closing and the system back. A successful answer
 * puts the post on the feed bus before the composer closes, while a failure leaves the draft as it
 * was. Steps that resume after waiting first check whether the screen is still there or still
 * shown.
 */
import { Camera, ImagePlus, MapPin, type LucideIcon } from 'lucide-react-native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import * as v from 'valibot';

import { confirm, showAlert } from '@/foundation/alerts';
import { pickPhotos, type PickedPhoto } from '@/foundation/device/photos';
import { useLoad } from '@/foundation/load';
import { useParams } from '@/foundation/nav/useParams';
import { useSession } from '@/foundation/session';
import { font, radius, Txt, useColors, textSize } from '@/foundation/theme';
import { Avatar } from '@/foundation/ui/Avatar';
import { goBack } from '@/foundation/ui/BackHeader';
import { ModalHeader } from '@/foundation/ui/ModalHeader';
import { PhotoThumbs } from '@/foundation/ui/PhotoThumbs';
import { Tap } from '@/foundation/ui/Tap';
import { TextBox } from '@/foundation/ui/TextBox';
import { useAction } from '@/foundation/ui/useAction';
import { useHoldBack } from '@/foundation/ui/useBackCloses';
import { useMounted, useScreenShown } from '@/foundation/ui/useMounted';
import { audienceWord, scopeAfterAnswer, shownAudience, shownAudiences, type Audience } from '@/feed/audiences';
import { feedBus } from '@/feed/feedBus';
import { getAudiences, publishPost } from '@/feed/feedApi';
import {
  canPost,
  effectiveText,
  isBlankDraft,
  MAX_POST_LENGTH,
  MAX_POST_PHOTOS,
  POST_COUNTER_FROM,
  postBody,
} from '@/feed/postDraft';
import { promptOf, PROMPTS } from '@/feed/prompts';

/**
 * One shared array, so the fallback keeps the same identity from render to render while there is
 * no answer.
 */
const NO_AUDIENCES: Audience[] = [];
// The prompt chips are drawn 34 high; their touch area reaches 44.
const CHIP_SLOP = { top: 5, bottom: 5 };
const THUMB = 120;
/**
 * Width and height of the round photo buttons; their corner radius is half of it, 22.
 */
const TOOL = 44;

// A prompt that is not one of ours, or not a text, opens a blank composer.
const composeParams = v.object({ prompt: v.optional(v.string()) });

/**
 * The hooks all run before the early return for a missing profile, because React needs the same
 * hooks in the same order on every render. Add new ones above that return.
 */
export function Compose() {
  const profile = useSession((s) => s.profile);
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const prompt = useParams(composeParams)?.prompt;
  // The initialiser runs on the first render only, so a later change of the prompt parameter
  // doesn't overwrite what the member has typed. An unknown or absent prompt gives an empty text.
  const [text, setText] = useState(() => promptOf(prompt)?.starter ?? '');
  const [photos, setPhotos] = useState<PickedPhoto[]>([]);
  // The scope the member asked for, which the audience list may not contain. Use the derived
  // audience below for showing and sending, not this value.
  const [chosen, setChosen] = useState('ward');
  // True from opening the picker until it settles; it turns both photo buttons off and shows the
  // spinner.
  const [picking, setPicking] = useState(false);
  // A pick that finishes after the screen has gone leaves its state alone.
  const mounted = useMounted();
  // Called after a wait rather than read once, since a stacked composer can be mounted and yet
  // covered by another screen.
  const shown = useScreenShown();
  // The composer closes only while the member who wrote it is signed in and it is the screen shown.
  const publish = useAction(
    async (...args: Parameters<typeof publishPost>) => {
      // The post reaches the feed with the answer, whichever screen is on top by then.
      const post = await publishPost(...args);
      // Done inside the action and not in its follow-up step, because that step is skipped when
      // the composer is covered or gone, and the feed would then miss the post.
      feedBus.posted(post);
      return post;
    },
    {
      failureTitle: "Your post wasn't sent",
      fallback: 'Please try again. Your words are still here.',
      // Runs only after success, so a failed send leaves the member in the composer with text and
      // photos intact.
      then: () => goBack(),
    },
  );
  const sending = publish.busy;
  // Holds the system back during a send, matching the disabled close button in the header.
  useHoldBack(sending);

  // The server's audiences, when it offers any; a failure leaves those of the member's place.
  const audienceLoad = useLoad(
    useCallback(() => getAudiences(), []),
    'audiences',
  );
  const server = audienceLoad.data ?? NO_AUDIENCES;
  // Depends on the answer alone, so it doesn't run again when the member picks an audience. The
  // updater form gets the scope chosen by the time the answer arrives, including a pick made while
  // it was loading.
  useEffect(() => {
    if (audienceLoad.data) setChosen((current) => scopeAfterAnswer(audienceLoad.data ?? [], current));
  }, [audienceLoad.data]);

  if (!profile) return null;
  const member = profile.member;
  const audiences = shownAudiences(server, member.place);
  // Resolves the chosen scope against the current list. With a choice of state and a list of ward
  // and nation, this gives the ward entry, and everything below follows it.
  const audience = shownAudience(audiences, chosen);
  const mayPost = canPost(text, photos, sending);
  const full = photos.length >= MAX_POST_PHOTOS;
  // A pick in progress or a full post disables both tools, since library and camera share the same
  // remaining room.
  const toolsOff = picking || full;

  // A blank draft, including an untouched prompt starter without photos, closes at once. Anything
  // else needs a confirmed discard, and nothing closes during a send.
  const onClose = async () => {
    if (sending) return;
    if (isBlankDraft(text, photos)) return goBack();
    const discard = await confirm({
      title: 'Discard this post?',
      message: "What you've written will be lost.",
      confirmText: 'Discard',
      cancelText: 'Keep writing',
      destructive: true,
    });
    // The dialog may be answered after the composer has been covered or closed some other way.
    if (discard && shown()) goBack();
  };

  // Opens the camera or the library for the room that is left and appends the result. No path
  // rejects: a refusal and an error each end in an alert, which is why callers can ignore the
  // promise.
  const addPhotos = async (camera: boolean) => {
    if (photos.length >= MAX_POST_PHOTOS || picking) return;
    setPicking(true);
    try {
      // With one photo attached the limit is 4 - 1 = 3. The picker's result is still cut to the
      // maximum afterwards, so a longer one can't overfill the post.
      const picked = await pickPhotos({ camera, limit: MAX_POST_PHOTOS - photos.length });
      // Null stands for refused camera access. An array, even an empty one, is appended to the
      // photos held at that moment, so one removed during the pick doesn't come back.
      if (picked === null) showAlert('Camera not allowed', 'Allow camera access in Settings to take photos for your posts.');
      else if (mounted.current) setPhotos((current) => [...current, ...picked].slice(0, MAX_POST_PHOTOS));
    } catch {
      showAlert("That photo couldn't be added", 'Please try a different one.');
    } finally {
      // Runs after a pick, a refusal or an error alike; without it a failed pick would leave both
      // photo buttons disabled.
      if (mounted.current) setPicking(false);
    }
  };

  const sendPost = () => {
    // The audience on screen is the one sent, even when the chosen scope is not in the list.
    if (mayPost) void publish.run(postBody(text, audience.scope, photos));
  };

  // Goes by position, so the photos after the removed one move up: taking out position 1 of three
  // leaves the old third at position 1. Two identical photos can still be removed separately.
  const removePhoto = (position: number) => setPhotos((current) => current.filter((_, k) => k !== position));
  // A starter by itself counts as no text, so the chips stay and the member can switch from one
  // prompt to another; a single photo hides them.
  const showPrompts = effectiveText(text) === '' && photos.length === 0;

  return (
    <KeyboardAvoidingView style={[styles.fill, { backgroundColor: colors.canvas }]}>
      <ModalHeader
        title="New post"
        top={insets.top + 6}
        rule
        onClose={() => void onClose()}
        closeDisabled={sending}
        action={
          <Tap
            onPress={sendPost}
            disabled={!mayPost}
            keepLookWhenDisabled
            accessibilityRole="button"
            accessibilityLabel={`Post to ${audience.label}`}
            hitSlop={3}
            aria-disabled={!mayPost}
            aria-busy={sending}
            style={[styles.post, { backgroundColor: colors.primary }, mayPost ? null : styles.faded]}
          >
            {sending ? (
              <ActivityIndicator size="small" color={colors.onPrimary} />
            ) : (
              <Txt size={textSize.body} weight={font.extrabold} color="onPrimary">
                Post
              </Txt>
            )}
          </Tap>
        }
      />

      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={styles.writer}>
          <Avatar name={member.name || member.firstName} size={46} uri={member.photo} />
          <View style={styles.column}>
            <View style={[styles.chip, { backgroundColor: colors.tint }]}>
              <MapPin size={14} color={colors.accentText} strokeWidth={2.4} />
              <Txt size={textSize.meta} weight={font.bold} color="accentText" numberOfLines={1}>
                {audience.label}
              </Txt>
            </View>
            <TextBox
              value={text}
              onChangeText={setText}
              multiline
              autoFocus
              maxLength={MAX_POST_LENGTH}
              placeholder="What's happening in your ward?"
              accessibilityLabel="Your post"
              textAlignVertical="top"
              style={[styles.field, { color: colors.text }]}
            />
            {showPrompts ? (
              <View accessibilityRole="list" accessibilityLabel="Quick prompts" style={styles.prompts}>
                <Txt variant="label" color="faint">
                  Quick prompts
                </Txt>
                <View style={styles.promptChips}>
                  {PROMPTS.map(({ key, label, icon: Icon, starter }) => (
                    <Tap
                      key={key}
                      onPress={() => setText(starter)}
                      hitSlop={CHIP_SLOP}
                      accessibilityRole="button"
                      accessibilityLabel={label}
                      style={[styles.prompt, { borderColor: colors.line }]}
                    >
                      <Icon size={15} color={colors.accentText} strokeWidth={2.2} />
                      <Txt size={textSize.meta} weight={font.semibold} numberOfLines={1}>
                        {label}
                      </Txt>
                    </Tap>
                  ))}
                </View>
              </View>
            ) : null}
            {text.length > POST_COUNTER_FROM ? (
              <Txt variant="meta" color="muted">{`${MAX_POST_LENGTH - text.length} characters left`}</Txt>
            ) : null}
            {photos.length > 0 ? (
              <>
                <PhotoThumbs photos={photos} size={THUMB} onRemove={removePhoto} />
                <Txt variant="meta" color="muted" weight={font.medium}>
                  Photos are shrunk to about 200 KB each before upload, to save your data.
                </Txt>
              </>
            ) : null}
          </View>
        </View>
      </ScrollView>

      <View style={[styles.bottom, { borderTopColor: colors.line, paddingBottom: Math.max(insets.bottom, 12) }]}>
        <View style={[styles.box, { backgroundColor: colors.surfaceAlt }]}>
          <Txt variant="label" color="muted">
            Who can see this
          </Txt>
          <View accessibilityRole="radiogroup" style={styles.segments}>
            {audiences.map((entry) => (
              <AudienceSegment key={entry.scope} audience={entry} checked={entry.scope === audience.scope} onPress={() => setChosen(entry.scope)} />
            ))}
          </View>
        </View>
        <View style={styles.tools}>
          <Tool icon={ImagePlus} label="Add photos" disabled={toolsOff} onPress={() => void addPhotos(false)} />
          <Tool icon={Camera} label="Take a photo" disabled={toolsOff} onPress={() => void addPhotos(true)} />
          {picking ? <ActivityIndicator color={colors.accent} /> : null}
          <Txt variant="meta" color="muted" style={styles.count}>
            {`${photos.length}/${MAX_POST_PHOTOS} photos`}
          </Txt>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * One choice in the audience row. It shows only the short word for the scope, so that the segments
 * fit side by side, and gives screen readers the full label, such as "Ikeja LGA" for the lga
 * scope.
 */
function AudienceSegment({ audience, checked, onPress }: { audience: Audience; checked: boolean; onPress: () => void }) {
  const colors = useColors();
  return (
    <Tap
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={audience.label}
      aria-checked={checked}
      style={[styles.segment, checked ? { backgroundColor: colors.strong } : { backgroundColor: colors.surface, borderColor: colors.line }]}
    >
      <Txt size={textSize.meta} weight={font.bold} color={checked ? 'onStrong' : 'textSoft'} numberOfLines={1}>
        {audienceWord(audience.scope)}
      </Txt>
    </Tap>
  );
}

/**
 * A round icon button. With no visible text, its label is the only name a screen reader has for
 * it. The faded style is applied here because the tap area is told to keep its look when disabled.
 */
function Tool({ icon: Icon, label, disabled, onPress }: { icon: LucideIcon; label: string; disabled: boolean; onPress: () => void }) {
  const colors = useColors();
  return (
    <Tap
      onPress={onPress}
      disabled={disabled}
      keepLookWhenDisabled
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={[
        styles.tool,
        { backgroundColor: colors.tint },
        disabled ? styles.off : null,
      ]}
    >
      <Icon size={21} color={colors.accentText} strokeWidth={2.2} />
    </Tap>
  );
}

/**
 * Segments carry a transparent border by default, so a checked one, which sets no border colour,
 * keeps the same size as its outlined neighbours. The photo count's automatic left margin pushes
 * it to the far end of the tool row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  post: { minWidth: 76, height: 38, paddingHorizontal: 18, borderRadius: radius.full, alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.45 },
  scroll: { padding: 16, paddingBottom: 24 },
  writer: { flexDirection: 'row', gap: 12 },
  column: { flex: 1, gap: 12 },
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: radius.full,
    maxWidth: '100%',
  },
  field: { fontFamily: font.regular, fontSize: textSize.large, lineHeight: 26, minHeight: 120, padding: 0, outlineStyle: 'solid', outlineWidth: 0 },
  prompts: { gap: 8 },
  promptChips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 10 },
  prompt: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    height: 34,
    borderRadius: radius.full,
    borderWidth: 1,
  },
  bottom: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 16, paddingTop: 12, gap: 10 },
  box: { borderRadius: radius.input, padding: 12, gap: 10 },
  segments: { flexDirection: 'row', gap: 6 },
  segment: {
    flex: 1,
    height: 36,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  tools: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tool: { width: TOOL, height: TOOL, borderRadius: TOOL / 2, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.4 },
  count: { marginLeft: 'auto' },
});

/**
 * The same component as the named export, available to importers that take a module's default.
 */
export default Compose;
