/*
 * Draws the sheet that rises for a held chat message, with a quick row of reactions, a full emoji
 * panel and a list of actions. The caller decides whether it is open by passing a message or null;
 * the sheet keeps only whether the panel shows and which message it drew last. `reactionsAllowed`
 * and `actionsFor` choose the content from the message alone. A picked reaction is reported first
 * and then closes the sheet, while the listed actions close it first and then run.
 */
import { Copy, Plus, Reply, Trash2, type LucideIcon } from 'lucide-react-native';
import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { copyText } from '@/foundation/device/clipboard';
import { selectionTick } from '@/foundation/device/haptics';
import { font, palette, radius, space, useColors, type ColorKey, textSize } from '@/foundation/theme';
import { Txt } from '@/foundation/theme/Txt';
import { Tap } from '@/foundation/ui/Tap';
import { QUICK_REACTIONS } from '@/messaging/emoji';
import { EmojiPanel } from '@/messaging/EmojiPanel';
import { rememberEmoji } from '@/messaging/recentEmoji';

/** What the sheet reads of a chat message. */
export type HeldMessage = {
  /**
   * Empty when there is no text to copy, as with a photo or a voice note; "Copy text" is then left
   * out.
   */
  body: string;
  /**
   * A null sender counts as somebody else, so no deletion is offered.
   */
  sender: { isMe: boolean } | null;
  reactions?: readonly { emoji: string; mine: boolean }[];
  /**
   * Only tested against undefined, so leave it out for an ordinary message; null would count as a
   * call and hide the reactions.
   */
  call?: unknown;
  /**
   * Absent once the message is neither on its way nor failed; that absence is what allows replies
   * and reactions.
   */
  pending?: 'sending' | 'failed';
};

/**
 * Generic so that each handler gets back the caller's full message, with fields such as an id that
 * the sheet doesn't read.
 */
export type MessageActionsProps<M extends HeldMessage> = {
  /** The held message; null hides the sheet. */
  message: M | null;
  /**
   * The caller must answer by setting `message` to null, as the sheet can't hide itself.
   */
  onClose: () => void;
  /**
   * A null emoji means "take my reaction off"; any other value replaces the current one.
   */
  onReact: (message: M, emoji: string | null) => void;
  onReply: (message: M) => void;
  onDelete: (message: M) => void;
  /** A message that failed to send, let go without a word to the server. */
  onDiscard: (message: M) => void;
};

type ActionKey = 'reply' | 'copy' | 'delete' | 'discard';

/**
 * Finds the first reaction flagged as the member's own. No list, an empty list and a list of other
 * people's reactions all give null.
 */
export function currentReaction(message: HeldMessage): string | null {
  return message.reactions?.find((reaction) => reaction.mine)?.emoji ?? null;
}

export function reactionsAllowed(message: HeldMessage): boolean {
  return message.pending === undefined && message.call === undefined;
}

/** The actions a message gets, in the order the sheet lists them. */
export function actionsFor(message: HeldMessage): ActionKey[] {
  // The order of the checks is the order on screen. The member's own sent text gives reply, copy,
  // delete; the same text after a failure gives copy, discard. `delete` and `discard` can't meet,
  // since one needs `pending` undefined and the other needs it to be 'failed'.
  const actions: ActionKey[] = [];
  if (message.pending === undefined) actions.push('reply');
  if (message.body !== '') actions.push('copy');
  if (message.sender?.isMe && message.pending === undefined) actions.push('delete');
  if (message.pending === 'failed') actions.push('discard');
  return actions;
}

/**
 * Typed over every action key, so a new action won't compile until it has a label, an icon and a
 * colour. The two deletions look alike but call different handlers.
 */
const ACTIONS: Record<ActionKey, { label: string; icon: LucideIcon; color: ColorKey }> = {
  reply: { label: 'Reply', icon: Reply, color: 'text' },
  copy: { label: 'Copy text', icon: Copy, color: 'text' },
  delete: { label: 'Delete for everyone', icon: Trash2, color: 'danger' },
  discard: { label: 'Delete', icon: Trash2, color: 'danger' },
};

/**
 * Applied to the dimmed area, which is a sibling of the sheet and not its parent; on the parent it
 * would make the sheet see-through too.
 */
const DIM_OPACITY = 0.35;

export function MessageActions<M extends HeldMessage>({ message, onClose, onReact, onReply, onDelete, onDiscard }: MessageActionsProps<M>) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const [panel, setPanel] = useState(false);
  // The sheet keeps drawing the last message while it fades out.
  const [last, setLast] = useState<M | null>(message);
  // Setting state while rendering makes React render again at once with the new value. The
  // comparison ends that after one round, and the null check keeps the old message in place on
  // closing.
  if (message && message !== last) setLast(message);
  const shown = message ?? last;

  // The component stays mounted between openings, so without the reset the next message would open
  // on the emoji panel.
  const close = () => {
    setPanel(false);
    onClose();
  };

  const pickReaction = (emoji: string) => {
    // During the fade the buttons are still drawn from `last` while `message` is already null; a
    // tap then must do nothing.
    if (!message) return;
    selectionTick();
    rememberEmoji(emoji);
    // Picking the emoji one already has turns it off: with ❤️ set, ❤️ reports null and 👍 reports
    // 👍. The panel goes through here too, so both places behave alike.
    onReact(message, emoji === currentReaction(message) ? null : emoji);
    close();
  };

  const run = (action: ActionKey) => {
    if (!message) return;
    // `message` is this render's value, so it is still there for the handler even though closing
    // makes the caller set its own to null.
    close();
    if (action === 'reply') onReply(message);
    else if (action === 'delete') onDelete(message);
    else if (action === 'discard') onDiscard(message);
    else {
      // Both guards are needed: `try` catches a call that throws at once, and `.catch` a promise
      // that is refused later, which `try` can't see as nothing is awaited.
      try {
        copyText(message.body).catch(() => {});
      } catch {
        // A clipboard that refuses the text is not worth a word to the member.
      }
    }
  };

  // Taken from `shown`, so the mark stays on its emoji during the fade.
  const mine = shown ? currentReaction(shown) : null;

  return (
    <Modal visible={message !== null} transparent animationType="fade" statusBarTranslucent onRequestClose={close}>
      <View style={styles.layer}>
        <Tap onPress={close} accessibilityRole="button" accessibilityLabel="Close" style={styles.dim} />
        <View
          style={[
            styles.sheet,
            { backgroundColor: colors.surface, paddingBottom: Math.max(insets.bottom, space.lg) },
          ]}
        >
          {shown && panel ? (
            // The grid's cells are sized on the window's width, so the panel spans the sheet's edges.
            <View style={styles.wide}>
              <EmojiPanel onPick={pickReaction} height={340} />
            </View>
          ) : shown ? (
            <>
              {reactionsAllowed(shown) ? (
                <View style={[styles.quickRow, { backgroundColor: colors.surfaceAlt }]}>
                  {QUICK_REACTIONS.map((emoji) => {
                    // With no reaction of one's own `mine` is null and nothing is marked; the same
                    // goes for one picked in the panel that isn't in the quick row.
                    const isMine = emoji === mine;
                    return (
                      <Tap
                        key={emoji}
                        onPress={() => pickReaction(emoji)}
                        accessibilityRole="button"
                        accessibilityLabel={isMine ? `Remove ${emoji} reaction` : `React ${emoji}`}
                        accessibilityState={{ selected: isMine }}
                        style={({ pressed }) => [
                          styles.quick,
                          isMine ? { backgroundColor: colors.tint } : null,
                          pressed ? styles.grown : null,
                        ]}
                      >
                        <Txt size={28} allowFontScaling={false}>
                          {emoji}
                        </Txt>
                      </Tap>
                    );
                  })}
                  <Tap
                    onPress={() => setPanel(true)}
                    accessibilityRole="button"
                    accessibilityLabel="More emoji"
                    style={[styles.quick, { backgroundColor: colors.surface }]}
                    pressedStyle={styles.grown}
                  >
                    <Plus size={22} color={colors.muted} strokeWidth={2.4} />
                  </Tap>
                </View>
              ) : null}
              {actionsFor(shown).map((key) => {
                // Renamed with a capital because JSX reads a lower-case tag as a built-in element,
                // not as a variable.
                const { label, icon: Icon, color } = ACTIONS[key];
                return (
                  <Tap
                    key={key}
                    onPress={() => run(key)}
                    accessibilityRole="button"
                    accessibilityLabel={label}
                    style={styles.action}
                    pressedStyle={{ backgroundColor: colors.surfaceAlt }}
                  >
                    <Icon size={22} color={colors[color]} strokeWidth={2.2} />
                    <Txt size={textSize.lead} weight={font.semibold} color={color}>
                      {label}
                    </Txt>
                  </Tap>
                );
              })}
            </>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dimmed area takes all height the sheet leaves, which keeps the sheet at the bottom. The
 * negative margin of `wide` cancels the sheet's side padding, so the two must change together.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
  },
  dim: {
    flex: 1,
    backgroundColor: palette.ink,
    opacity: DIM_OPACITY,
  },
  sheet: {
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    paddingTop: space.lg,
    paddingHorizontal: space.md,
  },
  wide: {
    marginHorizontal: -space.md,
  },
  quickRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    borderRadius: radius.full,
    paddingVertical: space.xs,
    marginBottom: space.sm,
  },
  // Circles of 44 that shrink together on a phone too narrow for eight of them.
  quick: {
    flex: 1,
    maxWidth: 44,
    aspectRatio: 1,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grown: {
    transform: [{ scale: 1.2 }],
  },
  action: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: space.md,
    borderRadius: radius.input,
  },
});
