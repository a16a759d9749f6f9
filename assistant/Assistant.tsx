/*
 * Draws the assistant's conversation screen on top of an engine that holds the turns, the draft
 * question, the pending attachments and the busy, picking and listening flags. A hook opens the
 * engine, shows the alerts it raises and closes it again; the component renders from the engine's
 * store and hands typing and taps back as calls on the engine. A start handed over from elsewhere
 * is passed to the engine once, after the hook has made sure that the engine is an open one. Turns
 * are drawn in a list with the greeting as its header and the thinking row as its footer, and
 * below the list stands either the input bar or the listening panel.
 */
import { ArrowUp, Mic, Paperclip, Sparkles, Volume2, VolumeX, X } from 'lucide-react-native';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import * as v from 'valibot';

import {
  MAX_INPUT,
  openAssistant,
  STARTER_QUESTIONS,
  type AssistantChat,
  type AssistantTurn,
} from '@/assistant/assistantChat';
import { answerRuns } from '@/assistant/answerText';
import { ListeningPanel } from '@/assistant/ListeningPanel';
import { showAlert } from '@/foundation/alerts';
import { HELPLINE } from '@/foundation/buildConfig';
import { sizeLabel } from '@/foundation/device/files';
import { useParams } from '@/foundation/nav/useParams';
import { takeAssistantStart } from '@/assistant/openAssistant';
import { useSession } from '@/foundation/session';
import { useWakeEnabled, voiceAvailable } from '@/foundation/speech';
import { font, radius, space, type as typeScale, useColors } from '@/foundation/theme';
import { Txt } from '@/foundation/theme/Txt';
import { BackHeader } from '@/foundation/ui/BackHeader';
import { Button } from '@/foundation/ui/Button';
import { Card } from '@/foundation/ui/Card';
import { DISABLED_OPACITY, Tap } from '@/foundation/ui/Tap';
import { TextBox } from '@/foundation/ui/TextBox';

/**
 * The side of the round buttons and also the least height of the text field, so that a one-line
 * question stands level with the buttons beside it.
 */
const ROUND = 44;

// The wake phrase's words, or its request to listen; parameters that don't fit ask nothing.
const ASSISTANT_ROUTE = v.object({ ask: v.optional(v.string()) });
/**
 * Caps the drawn height of the field. With ROUND as the floor, a measured height of 20 is drawn at
 * 44, one of 90 at 90, and one of 200 at 140.
 */
const INPUT_MAX_HEIGHT = 140;

/** The engine of one open assistant screen, closed when the screen goes. */
function useAssistantChat(scrollToEnd: () => void): AssistantChat {
  // The initializer form matters: openAssistant written as a plain argument would run at each
  // render and open an engine that nobody closes. Opening has effects beyond this screen, as it
  // pauses the wake listener.
  const [chat, setChat] = useState(() => openAssistant({ scrollToEnd }));
  useEffect(() => {
    // A mount that React ran twice closed the first engine; a fresh one takes over.
    if (chat.isClosed()) {
      // Setting the new engine changes a dependency, so the effect runs again and subscribes to
      // that one. Nothing was subscribed on the closed engine, which is why this path returns no
      // cleanup.
      setChat(openAssistant({ scrollToEnd }));
      return undefined;
    }
    // The engine draws no alert itself; it emits the title, text and optional buttons, and this
    // listener puts them on screen. With no buttons the third argument is left off instead of
    // being passed as undefined.
    const unlisten = chat.alerts.listen(({ title, text, buttons }) => (buttons ? showAlert(title, text, buttons) : showAlert(title, text)));
    return () => {
      // Unsubscribing comes before closing, so an alert raised while the engine closes would not
      // pop up over the next screen. This cleanup also runs when chat or scrollToEnd changes, not
      // just when the screen goes.
      unlisten();
      chat.close();
    };
  }, [chat, scrollToEnd]);
  // For the render before a replacement lands this can still be the closed engine, so callers have
  // to check isClosed before they start anything on it.
  return chat;
}

/**
 * The conversation lives in the engine, so what is kept here is small: the measured field height,
 * the start that was handed over and whether it has been used. Engine methods such as chat.attach,
 * chat.send and chat.hear are passed as bare functions, so they must keep working when called
 * without chat in front of them.
 */
export function Assistant() {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const params = useParams(ASSISTANT_ROUTE);
  // Uses || and not ??, so an empty first name gets the fallback just as a missing profile does.
  const firstName = useSession((s) => s.profile?.member.firstName) || 'Brenmar';
  const wakeOn = useWakeEnabled();
  const list = useRef<FlatList<AssistantTurn>>(null);
  // The outer arrow is React's initializer and the inner one is the scroller that gets stored,
  // which gives it a single identity for the life of the screen. A scroller made anew at each
  // render would re-run the hook's effect, whose cleanup closes the engine. It reads list.current
  // when called, so before the list is mounted it does nothing.
  const [scrollToEnd] = useState(() => () => list.current?.scrollToEnd({ animated: true }));
  const chat = useAssistantChat(scrollToEnd);
  const state = chat.store.use();
  // The field grows with its text, from one line to a few; it shrinks back once the question goes.
  const [inputHeight, setInputHeight] = useState(ROUND);
  // Compares with the exact empty string and doesn't trim: a draft made of line breaks still needs
  // its height, though it can't be sent.
  const blank = state.input === '';
  // Depends on blank and not on the text itself, so it runs when the field turns empty or stops
  // being empty. Ordinary typing leaves the measured height alone.
  useEffect(() => {
    if (blank) setInputHeight(ROUND);
  }, [blank]);
  // One answer governs the read-aloud switch, the wake offer, the microphone and the Listen
  // buttons, so they come and go together.
  const voice = voiceAvailable();

  // The wake phrase's words, or its request to listen, are acted on once, when the screen first
  // opens, and only as handed over in memory.
  const [firstParams] = useState(() => takeAssistantStart(params?.ask));
  // Needed because the effect below depends on chat and would otherwise hand the same question to
  // an engine that came later.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    // A closed engine is passed over without setting the flag. When the hook swaps in a fresh one,
    // chat changes, this effect runs again and the start is not lost. Once a start has been made,
    // later runs stop here.
    if (started || chat.isClosed()) return;
    setStarted(true);
    // The second argument tells the engine whether a request to listen can be honoured; a
    // handed-over question is asked either way.
    chat.start(firstParams, voiceAvailable());
  }, [chat, started, firstParams]);

  // Decides on the wake offer and the starter questions, which give way once there is a turn. The
  // greeting above them stays at the top of the list.
  const empty = state.turns.length === 0;
  // Attachments are enough to send without words, while a draft of spaces alone is not.
  const canSend = state.input.trim() !== '' || state.pending.length > 0;
  // The microphone takes the send button's place when there is nothing to send and voice is
  // available. A draft of two spaces with no files still shows it; one pending file brings the
  // arrow instead. Without voice the arrow is shown throughout, disabled while there is nothing to
  // send.
  const showMic = state.input.trim() === '' && state.pending.length === 0 && voice;

  // Built as an element and not as a component declared in here: a new component type at each
  // render would make the list remount its header. Starter questions go through chat.ask with the
  // text alone, so they count as typed, their answers are not read aloud, and attachments that
  // were waiting are cleared unsent.
  const head = (
    <View style={styles.head}>
      <View style={[styles.mark, { backgroundColor: colors.tint }]}>
        <Sparkles size={26} color={colors.accentText} strokeWidth={2.2} />
      </View>
      <Txt variant="heading" align="center">
        Hi {firstName}, what would you like to know?
      </Txt>
      <Txt color="muted" align="center">
        Ask about dues, your wallet, NIN, meetings, how the Movement is structured, or how to use the app. You can
        attach a photo or document too. Type or speak in English, Igbo, Yorùbá, Hausa or Pidgin.
      </Txt>
      {voice && !wakeOn && empty ? (
        <Card style={styles.wake}>
          <Txt variant="bodyStrong">Say “Hey Brenmar” to ask</Txt>
          <Txt variant="meta" color="muted">
            While the app is open, saying “Hey Brenmar” opens me ready to listen. Your phone does the listening;
            nothing is recorded.
          </Txt>
          <Button label="Turn on" variant="secondary" size="sm" onPress={() => void chat.turnOnWake()} />
        </Card>
      ) : null}
      {empty ? (
        <View style={styles.starters}>
          {STARTER_QUESTIONS.map((question) => (
            <Tap
              key={question}
              onPress={() => void chat.ask(question)}
              disabled={state.busy}
              keepLookWhenDisabled
              accessibilityRole="button"
              style={[styles.starter, { backgroundColor: colors.surface, borderColor: colors.line }]}
            >
              <Txt variant="bodyStrong">{question}</Txt>
            </Tap>
          ))}
        </View>
      ) : null}
    </View>
  );

  // The thinking row belongs to the footer and not to state.turns, so it stands after the newest
  // question and vanishes with the busy flag, leaving nothing to remove from the conversation.
  const foot = (
    <View style={styles.foot}>
      {state.busy ? (
        <View
          accessible
          accessibilityLabel="The assistant is thinking"
          style={[styles.bubble, styles.theirs, styles.thinking, { backgroundColor: colors.surfaceAlt }]}
        >
          <ActivityIndicator size="small" color={colors.muted} />
          <Txt color="muted">Thinking…</Txt>
        </View>
      ) : null}
      <Txt variant="meta" color="faint" align="center" style={styles.note}>
        Answers can be wrong. For anything about your money or membership, check the Wallet or call {HELPLINE}. Never
        share codes or PINs here.
      </Txt>
    </View>
  );

  // Turns carry no id, so rows are keyed by position. That works while TurnBubble keeps no state,
  // because a position can change hands: after a second failure, index 1 passes from the failed
  // answer to the second question. While listening, the chips and the bar both give way to the
  // panel, but the draft and the files stay in the store. The bar's bottom padding uses the larger
  // of the inset and space.sm, so a phone with no inset still gets a margin.
  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.fill, { backgroundColor: colors.canvas }]}>
      <BackHeader
        title="Ask Brenmar"
        action={
          voice ? (
            <Tap
              onPress={() => chat.setReadAloud(!state.readAloud)}
              hitSlop={8}
              accessibilityRole="switch"
              accessibilityLabel="Read answers aloud"
              accessibilityState={{ checked: state.readAloud }}
              aria-checked={state.readAloud}
              style={styles.headerAction}
            >
              {state.readAloud ? (
                <Volume2 size={24} color={colors.text} strokeWidth={2.2} />
              ) : (
                <VolumeX size={24} color={colors.muted} strokeWidth={2.2} />
              )}
            </Tap>
          ) : null
        }
      />
      <FlatList
        ref={list}
        style={styles.fill}
        data={state.turns}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={styles.listBody}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={head}
        ListFooterComponent={foot}
        renderItem={({ item }) => <TurnBubble turn={item} voice={voice} onHear={chat.hear} />}
      />
      {state.pending.length > 0 && !state.listening ? (
        <View style={styles.chips}>
          {state.pending.map((file, index) => (
            <View key={`${file.name}-${index}`} style={[styles.chip, { backgroundColor: colors.surfaceAlt, borderColor: colors.line }]}>
              <View style={styles.chipText}>
                <Txt variant="meta" numberOfLines={1}>
                  {file.name}
                </Txt>
                <Txt variant="meta" color="muted">
                  {sizeLabel(file.size)}
                </Txt>
              </View>
              <Tap
                onPress={() => chat.removeAttachment(index)}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${file.name}`}
              >
                <X size={16} color={colors.muted} strokeWidth={2.4} />
              </Tap>
            </View>
          ))}
        </View>
      ) : null}
      {state.listening ? (
        <ListeningPanel heard={state.heard} bottomInset={insets.bottom} onStop={chat.stopListening} />
      ) : (
        <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, space.sm) + space.sm, borderTopColor: colors.line }]}>
          {state.notice ? (
            <Txt variant="meta" color="muted" align="center" numberOfLines={2} aria-live="polite" style={styles.notice}>
              {state.notice}
            </Txt>
          ) : null}
          <View style={styles.row}>
            {/* While a file is being picked the clip shows a spinner, undimmed; only thinking dims it. */}
            <Tap
              onPress={chat.attach}
              disabled={state.busy || state.picking}
              keepLookWhenDisabled
              accessibilityRole="button"
              accessibilityLabel="Attach a photo or file"
              accessibilityState={{ disabled: state.busy || state.picking }}
              style={[styles.round, { backgroundColor: colors.surfaceAlt }, state.busy ? styles.dim : null]}
            >
              {state.picking ? (
                <ActivityIndicator size="small" color={colors.muted} />
              ) : (
                <Paperclip size={20} color={colors.text} strokeWidth={2.2} />
              )}
            </Tap>
            <TextBox
              value={state.input}
              onChangeText={chat.setInput}
              multiline
              maxLength={MAX_INPUT}
              placeholder={voice ? 'Ask, or tap the mic' : 'Ask a question'}
              accessibilityLabel="Your question"
              onContentSizeChange={(event) => setInputHeight(event.nativeEvent.contentSize.height)}
              style={[
                styles.input,
                { color: colors.text, backgroundColor: colors.surfaceAlt, height: Math.min(INPUT_MAX_HEIGHT, Math.max(ROUND, inputHeight)) },
              ]}
            />
            {showMic ? (
              <Tap
                onPress={chat.startListening}
                disabled={state.busy}
                accessibilityRole="button"
                accessibilityLabel="Ask by voice"
                accessibilityState={{ disabled: state.busy }}
                style={[styles.round, { backgroundColor: colors.primary }]}
              >
                <Mic size={20} color={colors.onPrimary} strokeWidth={2.2} />
              </Tap>
            ) : (
              <Tap
                onPress={chat.send}
                disabled={state.busy || !canSend}
                accessibilityRole="button"
                accessibilityLabel="Ask"
                accessibilityState={{ disabled: state.busy || !canSend }}
                style={[styles.round, { backgroundColor: colors.primary }]}
              >
                <ArrowUp size={20} color={colors.onPrimary} strokeWidth={2.4} />
              </Tap>
            )}
          </View>
        </View>
      )}
    </KeyboardAvoidingView>
  );
}

/**
 * Draws one turn in one of three ways, tested in this order: the member's question, a failed
 * answer, a good answer. It holds no state, which the list's position keys rely on.
 */
function TurnBubble({ turn, voice, onHear }: { turn: AssistantTurn; voice: boolean; onHear: (turn: AssistantTurn) => void }) {
  const colors = useColors();
  // A question may have no files, hence the optional chaining. The tag's key joins name and index,
  // so two files of the same name stay apart.
  if (turn.role === 'user') {
    return (
      <View style={[styles.bubble, styles.mine, { backgroundColor: colors.primary }]}>
        {turn.files?.map((file, index) => (
          <View key={`${file.name}-${index}`} style={[styles.tag, { backgroundColor: colors.onPrimaryWash }]}>
            <Paperclip size={12} color={colors.onPrimary} strokeWidth={2.4} />
            <Txt variant="meta" color="onPrimary" numberOfLines={1} style={styles.tagText}>
              {file.name}
            </Txt>
          </View>
        ))}
        <Txt color="onPrimary" selectable>
          {turn.text}
        </Txt>
      </View>
    );
  }
  // This text is an error line, so it is drawn as it stands: its marks are not read as Markdown
  // and it offers no way to be heard.
  if (turn.failed) {
    return (
      <View style={[styles.bubble, styles.theirs, { backgroundColor: colors.surface, borderColor: colors.danger, borderWidth: 1 }]}>
        <Txt color="danger" selectable>
          {turn.text}
        </Txt>
      </View>
    );
  }
  // Governs the long press, its hint and the Listen button together, so no hint promises what the
  // phone can't do. The runs below are nested in one Txt, which lets bold and italic words wrap
  // within the sentence; a run with neither mark goes in as a bare string.
  const hearable = voice;
  // An answer is read as text, not as a button, and stays still under a finger: the long press is a shortcut.
  return (
    <Tap
      onLongPress={hearable ? () => onHear(turn) : undefined}
      accessibilityRole={undefined}
      accessibilityHint={hearable ? 'Long press to hear it' : undefined}
      style={[styles.bubble, styles.theirs, { backgroundColor: colors.surfaceAlt }]}
      pressedStyle={null}
    >
      <Txt selectable>
        {answerRuns(turn.text).map((run, index) =>
          run.bold || run.italic ? (
            <Txt key={index} weight={run.bold ? font.bold : undefined} style={run.italic ? styles.italic : undefined}>
              {run.text}
            </Txt>
          ) : (
            run.text
          ),
        )}
      </Txt>
      {hearable ? (
        <Tap
          onPress={() => onHear(turn)}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Read this answer aloud"
          style={styles.listen}
        >
          <Volume2 size={14} color={colors.link} strokeWidth={2.4} />
          <Txt variant="meta" color="link">
            Listen
          </Txt>
        </Tap>
      ) : null}
    </Tap>
  );
}

/**
 * The bubble style holds the shared shape, while mine and theirs add just the side. A chip
 * stretches but stops at a third of the width, so three fit in a row and a single one doesn't fill
 * it. The row aligns to its end, which keeps the round buttons at the bottom as the field grows.
 * The clip needs its own dim style because it asks Tap to keep its look when disabled.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerAction: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  listBody: { paddingHorizontal: space.lg, paddingBottom: space.lg, gap: space.sm },
  head: { alignItems: 'center', gap: space.md, paddingTop: space.lg, paddingBottom: space.md },
  mark: { width: 56, height: 56, borderRadius: radius.full, alignItems: 'center', justifyContent: 'center' },
  wake: { alignSelf: 'stretch', gap: space.sm, padding: space.lg },
  starters: { alignSelf: 'stretch', gap: space.sm },
  starter: { borderWidth: 1, borderRadius: radius.card, paddingHorizontal: space.lg, paddingVertical: space.md },
  bubble: { maxWidth: '85%', borderRadius: radius.card, paddingHorizontal: space.md + 2, paddingVertical: space.sm + 2, gap: space.xs },
  mine: { alignSelf: 'flex-end' },
  theirs: { alignSelf: 'flex-start' },
  italic: { fontStyle: 'italic' },
  thinking: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  tag: { flexDirection: 'row', alignItems: 'center', gap: space.xs, borderRadius: radius.chip, paddingHorizontal: space.sm, paddingVertical: 2 },
  tagText: { flexShrink: 1 },
  listen: { flexDirection: 'row', alignItems: 'center', gap: space.xs, alignSelf: 'flex-start', paddingTop: space.xs },
  foot: { gap: space.md, paddingTop: space.sm },
  note: { paddingHorizontal: space.md },
  chips: { flexDirection: 'row', gap: space.sm, paddingHorizontal: space.lg, paddingBottom: space.sm },
  chip: {
    flex: 1,
    maxWidth: '33%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderWidth: 1,
    borderRadius: radius.input,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
  },
  chipText: { flex: 1 },
  bar: { paddingHorizontal: space.md, paddingTop: space.sm, borderTopWidth: StyleSheet.hairlineWidth, gap: space.xs },
  notice: { paddingHorizontal: space.md },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: space.sm },
  round: { width: ROUND, height: ROUND, borderRadius: radius.full, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: DISABLED_OPACITY },
  input: {
    flex: 1,
    borderRadius: radius.sheet,
    paddingHorizontal: space.lg,
    paddingTop: 11,
    paddingBottom: 11,
    fontFamily: font.regular,
    fontSize: typeScale.body.fontSize,
    lineHeight: typeScale.body.lineHeight,
  },
});
