// Route /report-member: a report of another member to the coordinators, with one of six reasons,
// optional details and, when opened from a chat, a block of that member in the same step.
import { router } from 'expo-router';
import { Check, ShieldAlert, UserX } from 'lucide-react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import * as v from 'valibot';

import { showAlert } from '@/foundation/alerts';
import { routeId, useParams } from '@/foundation/nav/useParams';
import { font, palette, radius, space, Txt, useColors, textSize } from '@/foundation/theme';
import { BackHeader } from '@/foundation/ui/BackHeader';
import { Button } from '@/foundation/ui/Button';
import { Notice } from '@/foundation/ui/Notice';
import { Screen } from '@/foundation/ui/Screen';
import { Tap } from '@/foundation/ui/Tap';
import { TextBox } from '@/foundation/ui/TextBox';
import { Toggle } from '@/foundation/ui/Toggle';
import { useAction } from '@/foundation/ui/useAction';
import { blockPeer, reportMember } from '@/messaging/chatsApi';

/**
 * key is what the request carries, while label and hint are only shown and read out, so a reworded
 * label leaves the request as it was. "other" is also compared by name in ReportForm, where it
 * makes details required.
 */
export const REPORT_REASONS = [
  { key: 'harassment', label: 'Harassment or bullying', hint: 'Insults, threats, unwanted contact' },
  { key: 'spam', label: 'Spam or scam', hint: 'Adverts, money requests, fake offers' },
  { key: 'impersonation', label: 'Pretending to be someone', hint: 'A fake leader, coordinator or member' },
  { key: 'hate', label: 'Hate speech', hint: 'Attacks on tribe, religion, gender or origin' },
  { key: 'violence', label: 'Violence or threats', hint: 'Calls to harm people or property' },
  { key: 'other', label: 'Something else', hint: 'Tell us what happened below' },
] as const;

/**
 * Applied by the text box to the raw text. Trimming comes later, so what is sent can only be
 * shorter.
 */
export const MAX_DETAILS = 500;
/**
 * Both endings start with a space because they are joined straight onto the thank-you sentence.
 */
export const BLOCKED_TEXT = ' They can no longer message or call you.';
export const BLOCK_FAILED_TEXT = " The block didn't go through, so they can still message you. You can block them from the chat.";

/**
 * Only memberId must be there. A threadId may be missing, but one that is present and malformed
 * fails the whole check, and the not-found notice takes the form's place.
 */
const paramsSchema = v.object({
  memberId: routeId,
  name: v.optional(v.string()),
  threadId: v.optional(routeId),
});

type Params = v.InferOutput<typeof paramsSchema>;

/**
 * Checks the parameters before the form is mounted, so ReportForm can hold its state and call the
 * API without asking again whether there is a member.
 */
export function ReportMember() {
  const params = useParams(paramsSchema);
  if (!params) {
    return (
      <>
        <BackHeader title="Report" />
        <Screen padTop={false}>
          <Notice icon={UserX} tone="danger" title="This member couldn't be found">
            Go back and open the report from their chat or profile.
          </Notice>
        </Screen>
      </>
    );
  }
  return <ReportForm params={params} />;
}

/**
 * Choosing a reason and typing details decide ready, which opens the button. Sending reports
 * first, then blocks if asked, and the outcome picks both the wording of the thank-you and the
 * screen to go to.
 */
function ReportForm({ params }: { params: Params }) {
  const colors = useColors();
  const memberId = params.memberId;
  // Made null because JSON leaves out undefined fields; this way the request states that there was
  // no chat.
  const threadId = params.threadId ?? null;
  // || and not ??, so a name made only of spaces falls back too.
  const name = params.name?.trim() || 'this member';
  const firstName = name.split(' ')[0];
  // Nothing is chosen at first, so the member has to pick a reason before the button works.
  const [reason, setReason] = useState<string | null>(null);
  const [details, setDetails] = useState('');
  // On from the start, but without a chat it has no effect: the switch is not drawn and the action
  // below stops before the block.
  const [block, setBlock] = useState(true);

  // Counted after trimming, so "rude " is 4 characters and too short, while "rude!" is enough. For
  // the other five reasons the details may stay empty. The box turns red only once something is
  // typed, so a member who has just picked "Something else" isn't shown an error.
  const tooShort = reason === 'other' && details.trim().length < 5;
  const ready = reason !== null && !tooShort;

  // The block rides on the report's answer; a block that fails is said plainly, and the member
  // goes back to the chat, which still works.
  const sending = useAction(
    async (chosen: string): Promise<boolean | null> => {
      // Awaited first, so a refused report throws here and the block is never tried. The member
      // can then send again from an unchanged form.
      await reportMember(memberId, { reason: chosen, details: details.trim(), threadId });
      // null stands for "no block was asked for", which then has to tell apart from false, a block
      // that failed.
      if (!block || !threadId) return null;
      // The rejection becomes false. Left to reject, it would come up under "Your report wasn't
      // sent" for a report that was.
      return blockPeer(threadId).then(
        () => true,
        () => false,
      );
    },
    {
      failureTitle: "Your report wasn't sent",
      then: (blocked) => {
        // Compared with === because null and false are both falsy, and null must add no ending at
        // all.
        const ending = blocked === true ? BLOCKED_TEXT : blocked === false ? BLOCK_FAILED_TEXT : '';
        showAlert('Thank you for reporting', `Coordinators will review it. ${firstName} won't know who reported them.${ending}`);
        // After a block the chat underneath is passed over and the chat list shown. Otherwise it
        // is one step back, to the chat or wherever the form was opened. The replace serves a form
        // with nothing beneath it, where going back would do nothing.
        if (blocked === true && router.canDismiss()) router.dismissTo('/chats');
        else if (router.canGoBack()) router.back();
        else router.replace('/chats');
      },
    },
  );

  const sendReport = () => {
    // ready holds the null check on reason, so TypeScript takes reason as a string here. Dropping
    // the test would break the types as well as the rule.
    if (ready) void sending.run(reason);
  };

  return (
    <>
      <BackHeader title={`Report ${firstName}`} />
      <Screen
        padTop={false}
        footer={
          <View style={[styles.footer, { borderTopColor: colors.lineSoft }]}>
            <Button label="Send report" variant="danger" disabled={!ready} loading={sending.busy} onPress={sendReport} />
          </View>
        }
      >
        <Txt color="muted">What&apos;s wrong? Your report is private. Coordinators look at the messages in this chat to decide.</Txt>
        <View accessibilityRole="radiogroup" style={styles.reasons}>
          {REPORT_REASONS.map((item) => {
            // One state value serves the whole group, so picking a reason releases the last.
            // Tapping the chosen one again keeps it.
            const chosen = reason === item.key;
            return (
              <Tap
                key={item.key}
                accessibilityRole="radio"
                accessibilityState={{ selected: chosen, checked: chosen }}
                accessibilityLabel={`${item.label}. ${item.hint}`}
                onPress={() => setReason(item.key)}
                style={({ pressed }) => [
                  styles.reason,
                  { borderColor: chosen ? colors.danger : colors.line, backgroundColor: pressed ? colors.surfaceAlt : colors.surface },
                ]}
              >
                <View style={styles.reasonText}>
                  <Txt weight={font.bold}>{item.label}</Txt>
                  <Txt size={textSize.meta} color="muted">
                    {item.hint}
                  </Txt>
                </View>
                <View
                  style={[
                    styles.radio,
                    chosen ? { backgroundColor: colors.danger, borderColor: colors.danger } : { borderColor: colors.line },
                  ]}
                >
                  {chosen ? <Check size={16} strokeWidth={3} color={palette.white} /> : null}
                </View>
              </Tap>
            );
          })}
        </View>
        <Txt weight={font.bold}>{reason === 'other' ? 'What happened?' : 'Anything to add? (optional)'}</Txt>
        <TextBox
          multiline
          maxLength={MAX_DETAILS}
          value={details}
          onChangeText={setDetails}
          placeholder="A few words help coordinators act faster"
          accessibilityLabel="Details of the report"
          style={[
            styles.details,
            { color: colors.text, backgroundColor: colors.surface, borderColor: tooShort && details !== '' ? colors.danger : colors.line },
          ]}
        />
        {threadId ? (
          <View style={styles.blockRow}>
            <View style={styles.reasonText}>
              <Txt weight={font.bold}>Also block {firstName}</Txt>
              <Txt size={textSize.meta} color="muted">
                They won&apos;t be able to message or call you.
              </Txt>
            </View>
            <Toggle value={block} onChange={setBlock} label={`Also block ${name}`} danger />
          </View>
        ) : null}
        <View style={[styles.notice, { backgroundColor: colors.dangerTint }]}>
          <ShieldAlert size={18} color={colors.danger} />
          <Txt size={textSize.note} style={styles.reasonText}>
            If someone is in danger right now, call 112 first.
          </Txt>
        </View>
      </Screen>
    </>
  );
}

/**
 * reasonText is shared by the reason rows, the block row and the emergency notice, so a change
 * shows in all three. The radio's radius is half its 24-point side, which makes it a circle; keep
 * the two in step.
 */
const styles = StyleSheet.create({
  reasons: { gap: space.sm, marginVertical: space.lg },
  reason: { flexDirection: 'row', alignItems: 'center', gap: space.md, borderWidth: 1.5, borderRadius: radius.input, padding: space.md },
  reasonText: { flex: 1, gap: 2 },
  radio: { width: 24, height: 24, borderRadius: 12, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  details: { minHeight: 110, borderWidth: 1.5, borderRadius: radius.input, padding: space.md, marginTop: space.sm, fontSize: textSize.lead, textAlignVertical: 'top' },
  blockRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginTop: space.lg },
  notice: { flexDirection: 'row', alignItems: 'center', gap: space.sm, borderRadius: radius.input, padding: space.md, marginTop: space.lg },
  footer: { paddingHorizontal: space.xl, paddingVertical: space.md, borderTopWidth: 1 },
});
