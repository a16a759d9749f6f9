// One entry of a chat's message list: the day above it, then a call pill or a bubble with its
// name, quote, photos, voice note, file chips, text, time and mark, its reaction chips and, for a
// message that failed, the retry line. The row decides nothing: the list hands in the grouping,
// day and mark, and the row reports gestures back through `on`. The file chip, the call pill and
// the privacy notice live here beside it.
import { Image } from 'expo-image';
import {
  Check,
  CheckCheck,
  CircleAlert,
  Clock,
  FileText,
  FileX,
  Headphones,
  PhoneIncoming,
  PhoneMissed,
  PhoneOutgoing,
  ShieldCheck,
} from 'lucide-react-native';
import { memo, useMemo } from 'react';
import { Platform, StyleSheet, View, type AccessibilityActionEvent, type ViewProps } from 'react-native';

import { showAlert } from '@/foundation/alerts';
import { mediaSource } from '@/foundation/api';
import { openFile } from '@/foundation/device/files';
import { mediumTap } from '@/foundation/device/haptics';
import { formatDate } from '@/foundation/format';
import { font, palette, radius, space, useColors, type ColorSet, textSize } from '@/foundation/theme';
import { Txt } from '@/foundation/theme/Txt';
import { Tap } from '@/foundation/ui/Tap';
import { callPillText, isMissedLike, offersCallBack } from '@/messaging/callPill';
import { gist, UNAVAILABLE_URL, type CallLogEntry, type ChatMessage, type MessageMedia } from '@/messaging/chatRecords';
import { fileChipLabel, fileDetails } from '@/messaging/fileChip';
import { VoiceBubble } from '@/messaging/VoiceBubble';

/**
 * Covers messages the server already has. A message still being sent, or one that failed, is told
 * by `item.pending`, which Mark checks before it looks at this value.
 */
export type Tick = 'sent' | 'delivered' | 'read';

/** One object for the screen's life, so rows are not redrawn when it is handed in again. */
export type RowHandlers = {
  /**
   * Reached by a long press, by the screen reader's own action and, in the browser, by the context
   * menu. A deleted message and a call entry offer none of the three.
   */
  hold: (message: ChatMessage) => void;
  /**
   * Called by a tap on a row whose `pending` is 'failed'; on other rows a tap does nothing.
   */
  retry: (message: ChatMessage) => void;
  /**
   * A null emoji takes the member's own reaction back. The row keeps no count of its own, so a
   * chip changes when a new `item` is handed in.
   */
  react: (message: ChatMessage, emoji: string | null) => void;
  /**
   * Called with the `video` flag of the logged call, so calling back repeats the same kind of
   * call.
   */
  call: (video: boolean) => void;
};

/**
 * These are compared by identity in `memo` below, so `item` must be replaced, not altered in
 * place, for a change to show.
 */
export type MessageRowProps = {
  item: ChatMessage;
  /**
   * Text ready to draw. Null or an empty string leaves the day pill out.
   */
  day: string | null;
  /**
   * True when the row below continues this group: the bottom corner then stays round and the 8
   * point margin under the row goes.
   */
  sameAsBelow: boolean;
  showName: boolean;
  /**
   * Read for call entries alone, where it decides whether a call back can be offered.
   */
  direct: boolean;
  tick: Tick;
  /**
   * In points, and must be larger than twice the bubble padding, since the width of photos and
   * chips is what remains after that is taken off.
   */
  bubbleMax: number;
  on: RowHandlers;
};

/**
 * Milliseconds a finger must rest on a row before the hold is reported.
 */
export const LONG_PRESS_MS = 300;
const BUBBLE_RADIUS = 20;
/**
 * The smaller radius goes to one bottom corner of the last bubble in a group, on the sender's
 * side.
 */
const TAIL_RADIUS = 6;
/**
 * Used both by the bubble style and by the sum that gives photos and chips their width. Padding
 * the bubble with another value would make attachments too wide or too narrow.
 */
const BUBBLE_PADDING = space.md;
const PHOTO_RADIUS = 14;
/**
 * Has two uses: the space between an attachment and what follows it when there is text, and the
 * distance the reaction chips are pulled up over the bubble's edge.
 */
const GAP = 6;

const TIME: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };
// Built once: one to three pictographs, once variation selectors and joiners are taken out.
const PICTOGRAPHS = /^\p{Extended_Pictographic}{1,3}$/u;
/**
 * The `g` flag takes out each joiner, not just the first. PICTOGRAPHS goes without that flag on
 * purpose of `test`: with it, the pattern would remember its last position and give different
 * answers for the same text.
 */
const JOINERS = /[\uFE0F\u200D]/g;

/** A text of one to three pictographs is drawn large. */
export function isBigEmoji(text: string): boolean {
  // A heart typed as U+2764 U+FE0F loses the selector, leaves one pictograph and is large. A
  // family joined from four people leaves four and is not. A space between two pictographs also
  // fails, as do digits and an empty body.
  return text !== '' && PICTOGRAPHS.test(text.replace(JOINERS, ''));
}

/** Width over height, kept between 0.6 and 1.6; 1.33 when a size is missing. */
export function photoAspect(width?: number | null, height?: number | null): number {
  // Zero counts as missing too, which keeps the division below from giving 0 or Infinity.
  if (!width || !height) return 1.33;
  // A 400 by 1000 picture gives 0.4 and is raised to 0.6; a 3000 by 1000 panorama gives 3 and is
  // lowered to 1.6. Without the limits one tall picture could fill several screens.
  return Math.min(1.6, Math.max(0.6, width / height));
}

/**
 * Starts with a full stop so it can be joined straight to the message's gist, as in ". Reactions:
 * 👍 2, 🎉 1". With no reactions it adds nothing, not even the stop.
 */
function spokenReactions(item: ChatMessage): string {
  const reactions = item.reactions ?? [];
  if (reactions.length === 0) return '';
  return `. Reactions: ${reactions.map((r) => `${r.emoji} ${r.count}`).join(', ')}`;
}

/** What a screen reader says for a message row. */
export function rowLabel(item: ChatMessage, time: string): string {
  // `||` rather than `??`, so an empty name also becomes "Someone". The member's own messages say
  // "You" whatever name they carry.
  const who = item.sender?.isMe ? 'You' : item.sender?.name || 'Someone';
  // Goes last in the label. The double tap it speaks of is the screen reader's way to press, which
  // reaches the row's `onPress`, set for failed messages alone.
  const failed = item.pending === 'failed' ? '. Not sent. Double tap to retry.' : '';
  return `${who}, ${time}: ${gist(item)}${spokenReactions(item)}${failed}`;
}

/**
 * The order of the checks matters: `pending` outranks `tick`, so a message on its way shows the
 * clock even if the list handed in 'sent'. A failed one gets no mark because the retry line under
 * the bubble tells it.
 */
function Mark({ item, tick, colors }: { item: ChatMessage; tick: Tick; colors: ColorSet }) {
  if (item.pending === 'failed') return null;
  if (item.pending === 'sending') return <Clock size={13} color={colors.onPrimarySoft} accessibilityLabel="Sending" />;
  // The read mark stands out from the delivered one by full strength and a heavier stroke.
  if (tick === 'read') return <CheckCheck size={15} strokeWidth={2.6} color={palette.readTick} accessibilityLabel="Read" />;
  if (tick === 'delivered') return <CheckCheck size={15} color={colors.onPrimarySoft} accessibilityLabel="Delivered" />;
  return <Check size={14} color={colors.onPrimarySoft} accessibilityLabel="Sent" />;
}

/**
 * `spaced` says whether text follows in the bubble; without it the last photo would leave an empty
 * strip at the bottom.
 */
function Photo({ media, width, spaced, colors }: { media: MessageMedia; width: number; spaced: boolean; colors: ColorSet }) {
  // The height is known before the picture loads, so the row does not jump when it arrives. At a
  // width of 240 a photo without sizes gets 240 / 1.33, about 180; the tallest allowed is 240 /
  // 0.6 = 400.
  const height = width / photoAspect(media.width, media.height);
  // The picture is cached in memory and not on disk. The recycling key clears a reused view, so it
  // does not show the former picture while the new one loads. It is hidden from screen readers
  // because the row's label already speaks for the message.
  return (
    <Image
      key={media.url}
      recyclingKey={media.url}
      source={mediaSource(media.url)}
      contentFit="cover"
      cachePolicy="memory"
      accessible={false}
      aria-hidden
      testID="message-photo"
      style={{ width, height, borderRadius: PHOTO_RADIUS, backgroundColor: colors.surfaceAlt, marginBottom: spaced ? GAP : 0 }}
    />
  );
}

// An attachment at an address the app will not draw, until the server's copy of the message comes.
function Unavailable({ mine, width, spaced, colors }: { mine: boolean; width: number; spaced: boolean; colors: ColorSet }) {
  // As wide as a photo or file chip, so it takes the same place in the bubble. The colours change
  // with `mine` because the member's own bubble is filled with the primary colour.
  return (
    <View
      accessible
      accessibilityLabel="Attachment unavailable"
      style={[styles.chip, { width, marginBottom: spaced ? GAP : 0, backgroundColor: mine ? colors.onPrimaryWash : colors.surface }]}
    >
      <FileX size={20} color={mine ? colors.onPrimarySoft : colors.muted} />
      <Txt size={textSize.note} color={mine ? 'onPrimarySoft' : 'muted'}>
        Attachment unavailable
      </Txt>
    </View>
  );
}

/**
 * `mine` picks colours that can be read on the primary bubble, `width` is the room inside the
 * bubble's padding, and `spaced` adds the gap when text follows.
 */
export type FileChipProps = { file: MessageMedia; mine: boolean; width: number; spaced: boolean };

export function FileChip({ file, mine, width, spaced }: FileChipProps) {
  const colors = useColors();
  // Keyed on the two values and not on `file`, so a fresh media object with the same name and size
  // does not work the details out again.
  const details = useMemo(() => fileDetails(file.name, file.size), [file.name, file.size]);
  const open = () => {
    // A missing name is passed as an empty string and a missing type as null. The rejection is
    // caught here because nothing waits for this press; uncaught, the member would see nothing
    // happen.
    openFile({ url: file.url, name: file.name ?? '', mime: file.mime ?? null }).catch(() =>
      showAlert("That file couldn't open", 'Please try again.'),
    );
  };
  // The drawn name uses `||`, so an empty name reads "Document" as a missing one does. The second
  // line is left out when there are no details, which keeps the chip from holding a blank line.
  return (
    <Tap
      accessibilityRole="button"
      accessibilityLabel={fileChipLabel(file.name, file.size)}
      onPress={open}
      style={[styles.chip, { width, marginBottom: spaced ? GAP : 0, backgroundColor: mine ? colors.onPrimaryWash : colors.surface }]}
    >
      <View style={[styles.chipIcon, { backgroundColor: mine ? colors.onPrimary : colors.tint }]}>
        <FileText size={20} color={mine ? colors.primary : colors.accentText} />
      </View>
      <View style={styles.chipText}>
        <Txt size={textSize.note} weight={font.bold} color={mine ? 'onPrimary' : 'text'} numberOfLines={2}>
          {file.name || 'Document'}
        </Txt>
        {details !== '' ? (
          <Txt size={textSize.small} color={mine ? 'onPrimarySoft' : 'muted'}>
            {details}
          </Txt>
        ) : null}
      </View>
    </Tap>
  );
}

/**
 * `mine` means the member placed the call, and `at` is when the entry was made. Leaving
 * `onCallBack` out removes the button whatever the record says.
 */
export type CallPillProps = {
  record: CallLogEntry;
  mine: boolean;
  at: string;
  name: string;
  onCallBack?: () => void;
};

export function CallPill({ record, mine, at, name, onCallBack }: CallPillProps) {
  const colors = useColors();
  // Keyed on the record's identity: a record altered in place would keep its old wording.
  const text = useMemo(() => callPillText(record, mine, name), [record, mine, name]);
  const time = useMemo(() => formatDate(at, TIME), [at]);
  // A call the member placed that went unanswered is not shown as missed; the red is for the side
  // that was called.
  const missed = isMissedLike(record) && !mine;
  const iconColor = missed ? colors.danger : colors.muted;
  // The first match wins. A huddle keeps its headphones even when missed, and just the colour
  // tells it; after that come missed, placed and received. The capital letter is needed, as JSX
  // takes a lower-case tag for a built-in element.
  const Icon = record.kind === 'huddle' ? Headphones : missed ? PhoneMissed : mine ? PhoneOutgoing : PhoneIncoming;
  // The text and time form one spoken element, and the button stays outside it: inside, a screen
  // reader could not reach it by itself. The button needs both a handler and a record that
  // `offersCallBack` accepts.
  return (
    <View style={[styles.pill, { backgroundColor: colors.surface, borderColor: colors.lineSoft }]}>
      <View accessible accessibilityLabel={`${text}, ${time}`} style={styles.pillText}>
        <Icon size={16} color={iconColor} />
        <Txt size={textSize.note} weight={font.semibold} color={missed ? 'danger' : 'text'}>
          {text}
        </Txt>
        <Txt size={textSize.small} color="faint">
          {time}
        </Txt>
      </View>
      {onCallBack && offersCallBack(record) ? (
        <Tap
          accessibilityRole="button"
          accessibilityLabel="Call back"
          onPress={onCallBack}
          hitSlop={8}
          style={[styles.callBack, { backgroundColor: colors.tint }]}
        >
          <Txt size={textSize.meta} weight={font.bold} color="accentText">
            Call back
          </Txt>
        </Tap>
      ) : null}
    </View>
  );
}

/**
 * The union with `string` lets any kind through. Exactly 'direct' gets the wording for two people,
 * and every other value gets the wording for a group.
 */
export function Safety({ kind }: { kind: 'direct' | 'community' | string }) {
  const colors = useColors();
  return (
    <View style={[styles.safety, { backgroundColor: colors.surfaceAlt }]}>
      <ShieldCheck size={14} color={colors.success} />
      <Txt variant="meta" color="muted" weight={font.medium} numberOfLines={2} style={styles.safetyText}>
        {kind === 'direct'
          ? 'Only the two of you can read this chat. Phone numbers stay private.'
          : 'Only Brenmars placed here can read this chat.'}
      </Txt>
    </View>
  );
}

/**
 * The emoji is the key of each chip, so `reactions` must hold one entry per emoji with its count.
 * A chip the member has already used sends null to take the reaction back; any other sends its
 * emoji.
 */
function Reactions({ item, mine, on, colors }: { item: ChatMessage; mine: boolean; on: RowHandlers; colors: ColorSet }) {
  const reactions = item.reactions ?? [];
  // The drawn count appears from 2 up, while the spoken label gives it at 1 as well. The emoji
  // ignores the system's font scaling, so large type does not swell the chips.
  return (
    <View style={[styles.reactions, mine ? styles.reactionsMine : styles.reactionsOther]}>
      {reactions.map((r) => (
        <Tap
          key={r.emoji}
          accessibilityRole="button"
          accessibilityLabel={`${r.emoji} ${r.count}${r.mine ? ', yours. Double tap to remove.' : '. Double tap to add yours.'}`}
          onPress={() => on.react(item, r.mine ? null : r.emoji)}
          style={[
            styles.reaction,
            r.mine ? { backgroundColor: colors.tint, borderColor: colors.accent } : { backgroundColor: colors.surface, borderColor: colors.lineSoft },
          ]}
        >
          <Txt size={textSize.note} allowFontScaling={false}>
            {r.emoji}
          </Txt>
          {r.count > 1 ? (
            <Txt size={textSize.small} weight={font.bold} color={r.mine ? 'accentText' : 'muted'}>
              {String(r.count)}
            </Txt>
          ) : null}
        </Tap>
      ))}
    </View>
  );
}

function DayPill({ day }: { day: string }) {
  const colors = useColors();
  return (
    <View style={[styles.day, { backgroundColor: colors.surfaceAlt }]}>
      <Txt variant="meta" color="muted">
        {day}
      </Txt>
    </View>
  );
}

/**
 * Puts the item in order first, then goes one of two ways: a call entry returns early as a pill,
 * and everything else is drawn as a bubble. The hooks must all stay above that early return,
 * because React needs the same hooks in the same order on each draw.
 */
function MessageRowView({ item, day, sameAsBelow, showName, direct, tick, bubbleMax, on }: MessageRowProps) {
  const colors = useColors();
  // A message that lacks a body or media still draws.
  const body = typeof item.body === 'string' ? item.body : '';
  // Anything that is not an array becomes an empty one, so the filters below can run without
  // further checks.
  const all = Array.isArray(item.media) ? item.media : [];
  const media = all.filter((m) => m.url !== UNAVAILABLE_URL);
  // Entries at the unavailable address are taken out before the split by kind, so none is loaded
  // as a photo, and are counted instead. Three attachments with one unavailable give two drawn as
  // usual and one notice.
  const unavailable = all.length - media.length;
  const big = useMemo(() => isBigEmoji(body), [body]);
  const time = useMemo(() => formatDate(item.createdAt, TIME), [item.createdAt]);

  // Leaves before the pressable row is built, so a call entry has no hold, retry, name or
  // reactions.
  if (item.call) {
    // A constant keeps the type narrowed inside the `onCallBack` closure, where TypeScript would
    // again take `item.call` as possibly missing.
    const record = item.call;
    return (
      <View style={styles.centred}>
        {day ? <DayPill day={day} /> : null}
        <CallPill
          record={record}
          mine={item.sender?.isMe === true}
          at={item.createdAt}
          name={item.sender?.name ?? ''}
          onCallBack={direct ? () => on.call(record.video) : undefined}
        />
      </View>
    );
  }

  // A message without a sender counts as someone else's and is drawn on the left.
  const mine = item.sender?.isMe === true;
  const deleted = item.deleted;
  const failed = item.pending === 'failed';
  // With a `bubbleMax` of 280 and a padding of 12, attachments would be 280 - 24 = 256 wide.
  const inner = bubbleMax - 2 * BUBBLE_PADDING;
  const hasText = body !== '';
  // Photo is the fallback: an entry with a missing or unknown kind is drawn as one.
  const photos = media.filter((m) => m.kind !== 'audio' && m.kind !== 'file');
  // Takes the first audio entry, since the bubble has one player.
  const voice = media.find((m) => m.kind === 'audio');
  const files = media.filter((m) => m.kind === 'file');
  const tail = sameAsBelow ? BUBBLE_RADIUS : TAIL_RADIUS;
  // A deleted message loses its fill, so the pale colours meant for the primary bubble would be
  // hard to see. It also drops the delivery mark.
  const ownLook = mine && !deleted;

  // The haptic tap belongs to the finger's long press; the screen reader and context menu routes
  // call `on.hold` without it.
  const hold = () => {
    mediumTap();
    on.hold(item);
  };
  // One handler receives every action by name, so the name is checked. It must match the one
  // listed in `accessibilityActions` below.
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'longpress') on.hold(item);
  };
  // In the browser the menu key, Shift+F10 and a finger held long enough for the page's own menu
  // (when text selection cut the press short) all ask for the context menu: the sheet stands in.
  const contextMenu =
    Platform.OS === 'web' && !deleted
      ? ({
          // The cast below is needed because React Native's view props do not list this event. On
          // other platforms, and for deleted messages, the value is null, and spreading null adds
          // nothing.
          onContextMenu: (event: { preventDefault: () => void }) => {
            // Without this the browser's own menu would open over the sheet.
            event.preventDefault();
            on.hold(item);
          },
        } as ViewProps)
      : null;

  // A deleted message keeps its name, time and place, but loses its content and its hold routes.
  // Otherwise the bubble runs from quote to attachments to text. Photo and file keys join the
  // index to the address, so the same file sent twice in one message still has two distinct keys.
  return (
    <View {...contextMenu}>
      {day ? (
        <View style={styles.centred}>
          <DayPill day={day} />
        </View>
      ) : null}
      {/* A held row opens a sheet, so a press draws nothing; a message is no button, so it names no role. */}
      <Tap
        accessible
        accessibilityRole={undefined}
        pressedStyle={null}
        accessibilityLabel={rowLabel(item, time)}
        accessibilityHint={deleted ? undefined : 'Long press to react, reply or copy'}
        accessibilityActions={deleted ? undefined : [{ name: 'longpress', label: 'React, reply or copy' }]}
        onAccessibilityAction={deleted ? undefined : onAction}
        delayLongPress={LONG_PRESS_MS}
        onLongPress={deleted ? undefined : hold}
        onPress={failed ? () => on.retry(item) : undefined}
        testID={`message-${item.id}`}
        style={[styles.target, mine ? styles.targetMine : styles.targetOther, { marginBottom: sameAsBelow ? 0 : 8 }]}
      >
        <View
          testID="message-bubble"
          style={[
            styles.bubble,
            {
              maxWidth: bubbleMax,
              borderBottomRightRadius: mine ? tail : BUBBLE_RADIUS,
              borderBottomLeftRadius: mine ? BUBBLE_RADIUS : tail,
            },
            deleted
              ? { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.line }
              : { backgroundColor: mine ? colors.primary : colors.surfaceAlt },
          ]}
        >
          {showName ? (
            <Txt size={textSize.meta} weight={font.bold} color="accentText" numberOfLines={1}>
              {item.sender?.name || 'A Brenmar'}
            </Txt>
          ) : null}
          {deleted ? (
            <Txt color="faint" style={styles.italic}>
              Message deleted
            </Txt>
          ) : (
            <>
              {item.replyTo ? (
                <View testID="message-quote" style={[styles.quote, { backgroundColor: mine ? colors.onPrimaryWash : colors.surfaceAlt }]}>
                  <View style={[styles.quoteBar, { backgroundColor: mine ? colors.onPrimary : colors.accent }]} />
                  <View style={styles.quoteText}>
                    <Txt size={textSize.meta} weight={font.bold} color={mine ? 'onPrimary' : 'accentText'} numberOfLines={1}>
                      {item.replyTo.name}
                    </Txt>
                    <Txt size={textSize.note} color={mine ? 'onPrimarySoft' : 'muted'} numberOfLines={2}>
                      {item.replyTo.body}
                    </Txt>
                  </View>
                </View>
              ) : null}
              {Array.from({ length: unavailable }, (_, i) => (
                <Unavailable key={`unavailable-${i}`} mine={mine} width={inner} spaced={hasText} colors={colors} />
              ))}
              {photos.map((m, i) => (
                <Photo key={`${i}-${m.url}`} media={m} width={inner} spaced={hasText} colors={colors} />
              ))}
              {voice ? <VoiceBubble url={voice.url} durationMs={voice.durationMs} wave={voice.wave} mine={mine} /> : null}
              {files.map((m, i) => (
                <FileChip key={`${i}-${m.url}`} file={m} mine={mine} width={inner} spaced={hasText} />
              ))}
              {hasText ? (
                <Txt
                  testID="message-text"
                  color={mine ? 'onPrimary' : 'text'}
                  size={big ? 40 : textSize.lead}
                  style={{ lineHeight: big ? 48 : 22 }}
                >
                  {body}
                </Txt>
              ) : null}
            </>
          )}
          <View style={styles.meta}>
            <Txt size={textSize.caption} color={ownLook ? 'onPrimarySoft' : 'faint'}>
              {time}
            </Txt>
            {ownLook ? <Mark item={item} tick={tick} colors={colors} /> : null}
          </View>
        </View>
        {(item.reactions ?? []).length > 0 ? <Reactions item={item} mine={mine} on={on} colors={colors} /> : null}
        {failed ? (
          <View style={styles.failed}>
            <CircleAlert size={13} color={colors.danger} />
            <Txt variant="meta" color="danger">
              Not sent. Tap to retry.
            </Txt>
          </View>
        ) : null}
      </Tap>
    </View>
  );
}

/** Redrawn only when one of its inputs is replaced. */
export const MessageRow = memo(MessageRowView);

/**
 * The bubble's radius here is overridden at the two bottom corners by the row. The quote hides its
 * overflow so that the square bar follows the rounded edge. Chip text may use `flex: 1` because a
 * chip has a set width, while quote text only shrinks, as a bubble takes its width from its
 * content.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', gap: space.sm, marginBottom: space.sm },
  day: { borderRadius: radius.full, paddingHorizontal: space.md, paddingVertical: space.xs },
  target: { maxWidth: '100%' },
  targetMine: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  targetOther: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  bubble: { borderRadius: BUBBLE_RADIUS, paddingHorizontal: BUBBLE_PADDING, paddingVertical: space.sm, gap: space.xs },
  italic: { fontStyle: 'italic' },
  quote: { flexDirection: 'row', borderRadius: radius.input, overflow: 'hidden', marginBottom: 2 },
  quoteBar: { width: 3 },
  quoteText: { flexShrink: 1, paddingHorizontal: space.sm, paddingVertical: 6 },
  meta: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: space.xs },
  reactions: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs, marginTop: -GAP },
  reactionsMine: { marginRight: space.sm },
  reactionsOther: { marginLeft: space.sm },
  reaction: { flexDirection: 'row', alignItems: 'center', gap: 3, borderWidth: 1, borderRadius: radius.full, paddingHorizontal: 7, paddingVertical: 2 },
  failed: { flexDirection: 'row', alignItems: 'center', gap: space.xs, marginTop: space.xs },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: radius.input, padding: space.sm },
  chipIcon: { width: 40, height: 40, borderRadius: radius.chip, alignItems: 'center', justifyContent: 'center' },
  chipText: { flex: 1 },
  pill: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    minHeight: 40,
    maxWidth: '94%',
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  pillText: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, flexShrink: 1 },
  callBack: { borderRadius: radius.full, paddingHorizontal: 10, paddingVertical: space.xs },
  safety: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 6,
    maxWidth: '90%',
    borderRadius: radius.full,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginVertical: space.md,
  },
  safetyText: { flexShrink: 1 },
});

