// The bottom of a conversation: the reply bar, then the text row (emoji toggle, text, attachment,
// send or microphone) or the voice recorder, and the emoji panel in place of the keyboard.
import { Keyboard as KeyboardIcon, Mic, Paperclip, Reply, SendHorizontal, Smile, X } from 'lucide-react-native';
import { useCallback, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '@/foundation/alerts';
import { openAppSettings } from '@/foundation/device/settingsPage';
import { font, radius, space, Txt, useColors, textSize } from '@/foundation/theme';
import { Tap } from '@/foundation/ui/Tap';
import { TextBox, type TextBoxHandle } from '@/foundation/ui/TextBox';
import { gist } from '@/messaging/chatRecords';
import type { Conversation } from '@/messaging/conversation';
import { replyingTo, withoutLastCodePoint } from '@/messaging/conversationView';
import type { SendNotice } from '@/messaging/sendMessage';
import { EmojiPanel } from '@/messaging/EmojiPanel';
import { VoiceRecorder } from '@/messaging/VoiceRecorderRow';

/**
 * Two places apply this limit: the text field through `maxLength`, and the emoji panel's `onPick`,
 * because a picked emoji goes straight to `chat.setText` and never passes the field. `length`
 * counts UTF-16 units, so 😀 uses up two of the 4,000.
 */
export const MAX_MESSAGE_LENGTH = 4_000;
// Near the limit the count shows, so a long paste that the field cuts at the limit is seen.
const MESSAGE_COUNTER_FROM = 3_600;
/**
 * The height the field reports is held between these two bounds when it is drawn: 30 draws as 44,
 * 90 as 90, and 300 as 130, with the rest of the text scrolling inside the field.
 */
const INPUT_MIN = 44;
const INPUT_MAX = 130;
/**
 * Equal to `INPUT_MIN`, so the buttons line up with a one-line field. The row aligns to its end,
 * which keeps them at the bottom edge as the field grows.
 */
const CONTROL = 44;

export type ComposerProps = {
  chat: Conversation;
  /** Runs on every change the member types (not on emoji picked from the panel). */
  onTyped: (text: string) => void;
  /**
   * Takes a callback or an object ref. The parent uses it to focus the field, for instance after a
   * reply is chosen.
   */
  inputRef: Ref<TextBoxHandle>;
};

/**
 * The buttons of the text row share this shape. `disabled` goes to both the press handling and the
 * accessibility state, so a screen reader hears what a touch would find. The slop of 4 makes the
 * 44-point circle respond over 52.
 */
function RoundControl({
  label,
  hint,
  onPress,
  disabled,
  filled,
  children,
}: {
  label: string;
  hint?: string;
  onPress: () => void;
  disabled?: boolean;
  filled?: boolean;
  children: ReactNode;
}) {
  const colors = useColors();
  return (
    <Tap
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={disabled ? { disabled: true } : undefined}
      disabled={disabled}
      keepLookWhenDisabled
      onPress={onPress}
      hitSlop={4}
      style={[
        styles.control,
        filled ? { backgroundColor: colors.primary } : null,
      ]}
    >
      {children}
    </Tap>
  );
}

const MICROPHONE_TITLE = 'Allow the microphone';
const MICROPHONE_TEXT = 'To send voice notes, allow Brenmar to use your microphone in your phone’s settings.';

/** The alert of each thing sending has to tell the member. */
export function showSendNotice(notice: SendNotice): void {
  // `notSent` and `fileTooBig` carry their own text, since the reason varies. The photo and file
  // failures use fixed wording.
  switch (notice.kind) {
    case 'notSent':
      showAlert('Message not sent', notice.text);
      return;
    case 'photoFailed':
      showAlert("That photo couldn't be added", 'Please try a different one.');
      return;
    case 'fileTooBig':
      showAlert('That file is too big', notice.text);
      return;
    case 'fileFailed':
      showAlert("That file couldn't be added", 'Please try a different one.');
      return;
    case 'microphone':
      // While the system can still ask for permission, a plain explanation is enough. Once it
      // can't, another tap on the microphone would bring up no prompt, so the alert offers the
      // settings page.
      if (notice.canAskAgain) showAlert(MICROPHONE_TITLE, MICROPHONE_TEXT);
      else {
        showAlert(MICROPHONE_TITLE, MICROPHONE_TEXT, [
          { text: 'Not now', style: 'cancel' },
          { text: 'Open settings', onPress: () => void openAppSettings() },
        ]);
      }
      return;
  }
}

function offerAttachments(chat: Conversation): void {
  showAlert('Send', 'Photos and files up to 3 MB.', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Document', onPress: () => void chat.addFile() },
    { text: 'Photo', onPress: () => void chat.addPhoto() },
  ]);
}

/**
 * The draft, reply, busy flag and open panels live in `chat`, not here, so the screen and the
 * message list can change them without passing props: a drag on the list closes the emoji panel
 * this way. Just the measured height and the field's handle are local.
 */
export function Composer({ chat, onTyped, inputRef }: ComposerProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const text = chat.use((s) => s.text);
  const replyTo = chat.use((s) => s.replyTo);
  const attachBusy = chat.use((s) => s.attachBusy);
  const emojiOpen = chat.use((s) => s.emojiOpen);
  const recorderOpen = chat.use((s) => s.recorderOpen);
  const [height, setHeight] = useState(INPUT_MIN);
  // A handle of the composer's own beside the caller's `inputRef`, because `toggleEmoji` has to
  // focus the field whatever kind of ref was passed in.
  const input = useRef<TextBoxHandle | null>(null);

  // While this chat is on screen; a chat left or a member signed out is told nothing.
  useEffect(() => chat.onNotice(showSendNotice), [chat]);

  // An emptied draft, as after a send, brings the field straight back to one line. Without this a
  // field grown to 120 would keep that height until another size event arrived.
  useEffect(() => {
    if (text === '') setHeight(INPUT_MIN);
  }, [text]);

  // The field's ref and size handler keep one identity: the browser's text field measures itself
  // (a forced layout) each time either is handed in anew, and the screen redraws with every page.
  const setInput = useCallback(
    (node: TextBoxHandle | null) => {
      // React calls this with the node on mount and with null on unmount, so both refs are emptied
      // when the voice recorder takes the field's place. Focus calls made then do nothing, thanks
      // to `?.`.
      input.current = node;
      if (typeof inputRef === 'function') inputRef(node);
      else if (inputRef) (inputRef as { current: TextBoxHandle | null }).current = node;
    },
    [inputRef],
  );
  // Stores the raw content height; the clamp is applied in the field's style.
  const onContentSize = useCallback(
    (event: { nativeEvent: { contentSize: { height: number } } }) => setHeight(event.nativeEvent.contentSize.height),
    [],
  );

  // A draft of spaces alone counts as empty here, so it keeps the paperclip and microphone and
  // offers no Send button.
  const typed = text.trim() !== '';
  // The recorder hides the panel without touching `emojiOpen`, so the two are never drawn
  // together.
  const panelOpen = emojiOpen && !recorderOpen;

  // The panel stands in for the keyboard, so each direction swaps one for the other: closing the
  // panel focuses the field to raise the keyboard, and opening it dismisses the keyboard first.
  // `onFocus` also closes the panel, which covers a direct tap on the field.
  const toggleEmoji = () => {
    if (emojiOpen) {
      chat.setEmojiOpen(false);
      input.current?.focus();
    } else {
      Keyboard.dismiss();
      chat.setEmojiOpen(true);
    }
  };

  // One element at a time pays for the bottom inset: the box, with at least 10, while the panel is
  // shut, and the panel's wrapper while it is open. The panel height subtracts the inset again:
  // with an inset of 34 it is max(260, 304) − 34 = 270.
  return (
    <View
      style={[
        styles.box,
        { borderTopColor: colors.line, backgroundColor: colors.canvas, paddingBottom: panelOpen ? 0 : Math.max(insets.bottom, 10) },
      ]}
    >
      {replyTo ? (
        <View style={[styles.reply, { backgroundColor: colors.surfaceAlt }]}>
          <Reply size={18} color={colors.accentText} strokeWidth={2.2} />
          <View style={styles.replyText}>
            <Txt size={textSize.meta} weight={font.bold} color="accentText" numberOfLines={1}>
              {`Replying to ${replyingTo(replyTo)}`}
            </Txt>
            <Txt size={textSize.meta} color="muted" numberOfLines={1}>
              {gist(replyTo)}
            </Txt>
          </View>
          <Tap accessibilityRole="button" accessibilityLabel="Cancel reply" hitSlop={10} onPress={() => chat.setReply(null)}>
            <X size={20} color={colors.muted} strokeWidth={2.2} />
          </Tap>
        </View>
      ) : null}
      {recorderOpen ? (
        <VoiceRecorder onSend={chat.sendVoiceNote} onClose={chat.closeRecorder} />
      ) : (
        <View style={styles.row}>
          <RoundControl label={emojiOpen ? 'Show keyboard' : 'Emoji'} onPress={toggleEmoji}>
            {emojiOpen ? (
              <KeyboardIcon size={24} color={colors.muted} strokeWidth={2} />
            ) : (
              <Smile size={24} color={colors.muted} strokeWidth={2} />
            )}
          </RoundControl>
          <View style={[styles.field, { backgroundColor: colors.surfaceAlt }]}>
            <TextBox
              ref={setInput}
              value={text}
              onChangeText={(next) => {
                chat.setText(next);
                onTyped(next);
              }}
              onFocus={() => chat.setEmojiOpen(false)}
              onContentSizeChange={onContentSize}
              multiline
              maxLength={MAX_MESSAGE_LENGTH}
              placeholder="Message"
              accessibilityLabel="Message"
              style={[styles.input, { color: colors.text, height: Math.min(INPUT_MAX, Math.max(INPUT_MIN, height)) }]}
            />
          </View>
          {typed ? null : (
            <RoundControl
              label="Send a photo or file"
              hint="Up to 3 MB"
              disabled={attachBusy}
              onPress={() => offerAttachments(chat)}
            >
              {attachBusy ? (
                <ActivityIndicator color={colors.accent} />
              ) : (
                <Paperclip size={22} color={colors.muted} strokeWidth={2} />
              )}
            </RoundControl>
          )}
          {typed ? (
            <RoundControl label="Send" filled onPress={chat.sendText}>
              <SendHorizontal size={20} color={colors.onPrimary} strokeWidth={2.2} />
            </RoundControl>
          ) : (
            <RoundControl
              label="Record a voice note"
              hint="Starts recording. Tap send when you're done."
              filled
              onPress={() => void chat.startVoiceNote()}
            >
              <Mic size={20} color={colors.onPrimary} strokeWidth={2.2} />
            </RoundControl>
          )}
        </View>
      )}
      {!recorderOpen && text.length > MESSAGE_COUNTER_FROM ? (
        <Txt variant="meta" color="muted" align="right" style={styles.counter}>
          {`${MAX_MESSAGE_LENGTH - text.length} characters left`}
        </Txt>
      ) : null}
      {panelOpen ? (
        <View style={{ paddingBottom: insets.bottom }}>
          <EmojiPanel
            height={Math.max(260, insets.bottom + 270) - insets.bottom}
            onPick={(emoji) => {
              // The field's own limit holds for picked emoji too.
              const next = chat.get().text + emoji;
              // Reads the draft through `chat.get()` rather than the rendered `text`, so quick
              // picks each build on the one before. An emoji that doesn't fit is dropped whole:
              // 3,999 characters plus 😀 make 4,001, and the draft stays as it was.
              if (next.length <= MAX_MESSAGE_LENGTH) chat.setText(next);
            }}
            onBackspace={() => chat.setText(withoutLastCodePoint(chat.get().text))}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The field's radius of 22 is half of `INPUT_MIN`, so one line draws as a pill. Its vertical
 * padding of 11 twice leaves 22 of the 44 for the text.
 */
const styles = StyleSheet.create({
  counter: { paddingHorizontal: 16, paddingTop: 4 },
  box: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: space.sm },
  reply: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    marginHorizontal: space.md,
    marginBottom: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.input,
  },
  replyText: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: space.xs, paddingHorizontal: space.sm },
  control: { width: CONTROL, height: CONTROL, borderRadius: CONTROL / 2, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, borderRadius: 22, paddingHorizontal: space.md, justifyContent: 'center' },
  input: {
    fontFamily: font.regular,
    fontSize: textSize.body,
    paddingTop: 11,
    paddingBottom: 11,
    textAlignVertical: 'top',
    // The rounded field is the visible box; the browser's own ring would square it off.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
