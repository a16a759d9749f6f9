/*
 * Shows a call's transcript in a card above the given bottom offset, with buttons to download it
 * and to hide it. The lines, the partial text and the error arrive as props, and the panel itself
 * keeps nothing but a reference to its scroll view. A download turns the title and the finished
 * lines into a text file and passes it on for saving; a failure there ends in an alert and leaves
 * the transcript as it was.
 */
import { Download, X } from 'lucide-react-native';
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { transcriptFileName, transcriptText, type TranscriptLine } from '@/calls/transcript';
import { showAlert } from '@/foundation/alerts';
import { saveText } from '@/foundation/device/files';
import { shareAvailable } from '@/foundation/device/share';
import { font, textSize, Txt } from '@/foundation/theme';
import { roomInk } from '@/foundation/theme/room';
import { Tap } from '@/foundation/ui/Tap';
import { useBackCloses } from '@/foundation/ui/useBackCloses';

export type TranscriptPanelProps = {
  title: string;
  lines: readonly TranscriptLine[];
  /**
   * Text still being spoken. It is drawn after the lines with an ellipsis and stays out of the
   * downloaded file.
   */
  partial: string;
  /**
   * Changes the heading and the dot alone; lines already held stay visible and can be downloaded
   * while paused.
   */
  on: boolean;
  /**
   * Takes the place of the hint, while any lines are still listed below it.
   */
  error: string | null | undefined;
  bottom: number;
  onClose: () => void;
};

const HINT = "Start speaking. Each person's words appear here, made on their own phone. Nothing is recorded.";

/**
 * Shared by both ways a download can fail, so the member sees the same alert for a missing share
 * sheet and for an error.
 */
const saveFailed = () => showAlert("The transcript couldn't be saved", 'Please try again.', [{ text: 'OK' }]);

/**
 * Works on the lines as they were at the press; lines that arrive while it waits are not added.
 * The name is made before the first await, so a slow share check cannot shift the time in it.
 */
async function download(title: string, lines: readonly TranscriptLine[]): Promise<void> {
  const name = transcriptFileName(title);
  try {
    // Without a share sheet the text would go nowhere, unseen: say so instead.
    if (!(await shareAvailable())) {
      saveFailed();
      return;
    }
    // The await matters: without it a rejected save would slip past the catch and no alert would
    // show.
    await saveText(name, transcriptText(title, lines));
  } catch {
    saveFailed();
  }
}

export function TranscriptPanel({ title, lines, partial, on, error, bottom, onClose }: TranscriptPanelProps) {
  // Lets the size handler scroll to the end whenever the content changes size, which covers a
  // partial text that grows onto another row as well as a new line.
  const body = useRef<ScrollView>(null);
  useBackCloses(onClose);
  // Counts finished lines only. With just a partial text the hint is hidden, yet Download stays
  // disabled because the file would have no lines.
  const empty = lines.length === 0;
  return (
    <View style={[styles.card, { bottom }]}>
      <View style={styles.head}>
        <View style={[styles.dot, { backgroundColor: on ? roomInk.live : roomInk.dotIdle }]} />
        <Txt weight={font.bold} color={roomInk.text} style={styles.heading} accessibilityRole="header" numberOfLines={1}>
          {on ? 'Live transcript' : 'Transcript paused'}
        </Txt>
        <Tap
          onPress={() => void download(title, lines)}
          disabled={empty}
          keepLookWhenDisabled
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Download the transcript as a text file"
          accessibilityState={{ disabled: empty }}
          style={[styles.pill, empty ? styles.dim : null]}
        >
          <Download size={16} color={roomInk.text} />
          <Txt size={textSize.meta} weight={font.bold} color={roomInk.text}>
            Download
          </Txt>
        </Tap>
        <Tap
          onPress={onClose}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel="Hide the transcript"
          style={styles.close}
        >
          <X size={18} color={roomInk.text} />
        </Tap>
      </View>
      <ScrollView
        ref={body}
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        onContentSizeChange={() => body.current?.scrollToEnd({ animated: true })}
      >
        {error ? (
          <Txt size={textSize.note} color={roomInk.error}>
            {error}
          </Txt>
        ) : empty && !partial ? (
          <Txt size={textSize.note} color={roomInk.textHint}>
            {HINT}
          </Txt>
        ) : null}
        {lines.map((line) => (
          <Txt key={line.id} size={textSize.note} color={roomInk.text} style={styles.line}>
            <Txt size={textSize.note} weight={font.extrabold} color={roomInk.amber} style={styles.line}>
              {`${line.speaker}: `}
            </Txt>
            {line.text}
          </Txt>
        ))}
        {partial ? (
          <Txt size={textSize.note} color={roomInk.textFaint} style={styles.partial} accessibilityLiveRegion="polite" aria-live="polite">
            {`${partial}\u2026`}
          </Txt>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The card is pinned by its bottom and has no top, so it grows upwards. The body follows its
 * content up to a height of 190 and scrolls beyond that.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 12,
    right: 12,
    padding: 14,
    gap: 10,
    borderRadius: 18,
    backgroundColor: roomInk.card,
    borderWidth: 1,
    borderColor: roomInk.cardLine,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  heading: { flex: 1 },
  pill: {
    height: 32,
    borderRadius: 16,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: roomInk.pill,
  },
  dim: { opacity: 0.4 },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  body: { maxHeight: 190 },
  bodyContent: { gap: 6, paddingBottom: 4 },
  line: { lineHeight: 20 },
  partial: { fontStyle: 'italic' },
});
