/*
 * Shows a member's invite code, link and progress through the reward tiers, with ways to copy or
 * share the invitation. Rewards loads the record and chooses between the page, a failure notice
 * and a spinner; RewardsPage then draws everything from that one record and the signed-in member.
 * The code, the link and the message come from a single function, so what is shown, copied and
 * shared agrees. The only state kept here is which copy control is currently marked as done.
 */
import { BadgeCheck, Check, Copy, Link, MessageCircle, WifiOff } from 'lucide-react-native';
import { Fragment, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { failureText } from '@/foundation/api';
import { sitePage } from '@/foundation/buildConfig';
import { copyText } from '@/foundation/device/clipboard';
import { shareText } from '@/foundation/device/share';
import { ago, money } from '@/foundation/format';
import { useLoad } from '@/foundation/load';
import type { Member } from '@/foundation/profile';
import { useSession } from '@/foundation/session';
import { font, palette, radius, space, Txt, useColors, textSize } from '@/foundation/theme';
import { BackHeader } from '@/foundation/ui/BackHeader';
import { Notice } from '@/foundation/ui/Notice';
import { Screen } from '@/foundation/ui/Screen';
import { Tap } from '@/foundation/ui/Tap';
import { getRewards, type RewardsRecord } from '@/account/accountApi';
import { article, inviteLink, inviteMessage, sendOnWhatsApp, tierTitle } from '@/account/invite';
import { Ring } from '@/account/Ring';
import { TierStep } from '@/account/TierStep';

/**
 * One value for both controls, so marking one unmarks the other and both can never read "Copied"
 * together.
 */
type Copied = 'none' | 'code' | 'link';

/**
 * In milliseconds, counted from when the copy succeeded and not from the press.
 */
const COPIED_MS = 2000;
/**
 * Extra touch distance around a copy control, on top of the minimum height of 44 in its style.
 */
const SLOP = 8;

/** The code, link and text this screen hands out; the member's reference stands in for a missing code. */
export function invitation(record: RewardsRecord, member: Member) {
  // Only a null or undefined code gives way to the reference; an empty string would be kept as it
  // is.
  const code = record.code ?? member.reference;
  // A link from the server goes through sitePage, which moves it onto the configured origin. A
  // missing or empty one is built from the code chosen above, so it may carry the member's
  // reference.
  const link = record.link ? sitePage(record.link) : inviteLink(code);
  // The message takes the finished code and link, so a shared text can't differ from what the page
  // shows.
  return { code, link, message: inviteMessage(member, code, link) };
}

/**
 * Reads the whole ladder as one sentence, since the drawn steps are grouped into a single
 * accessible element. A reached step says so and the others give their threshold, as in "Tiers:
 * Recruit, reached; Organizer, at 25". The first step is included here although the page doesn't
 * draw it.
 */
export function ladderLabel(record: RewardsRecord): string {
  const steps = record.tiers.map((step) => (step.reached ? `${step.name}, reached` : `${step.name}, at ${step.min}`));
  return `Tiers: ${steps.join('; ')}`;
}

export function Rewards() {
  const profile = useSession((s) => s.profile);
  // Called before the profile check because React needs the same hooks to run on every render,
  // with or without a profile.
  const loaded = useLoad(getRewards, 'rewards');
  // The page needs the member for the fallback code and the message, so nothing is drawn without
  // one.
  if (!profile) return null;
  // Data is tested before the status, so a record in hand is shown whatever the status says. The
  // notice appears only for a failure with no data, and anything else counts as still loading. The
  // fallback text is for failures that bring no message of their own to show.
  return (
    <View style={styles.fill}>
      <BackHeader title="Invite and rewards" />
      <Screen padTop={false} roomForAssistant>
        {loaded.data ? (
          <RewardsPage record={loaded.data} member={profile.member} />
        ) : loaded.status === 'failed' ? (
          <View style={styles.notice}>
            <Notice icon={WifiOff} tone="danger" title="Rewards didn't load">
              {failureText(loaded.error, 'Your rewards could not load.')}
            </Notice>
          </View>
        ) : (
          <Spinner />
        )}
      </Screen>
    </View>
  );
}

function Spinner() {
  return <ActivityIndicator style={styles.spinner} color={useColors().accent} />;
}

/**
 * Returns the current mark and a function that copies a text and then sets the mark. Both copy
 * controls share one instance, which is how the page knows which of them to tick.
 */
function useCopied(): [Copied, (what: Exclude<Copied, 'none'>, text: string) => void] {
  const [copied, setCopied] = useState<Copied>('none');
  // A ref, because recording a timer should not cause a redraw.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Cancels the pending timers when the page goes away, so none of them sets state afterwards.
  // Clearing a timer that has already fired does nothing, which is why finished ones can stay in
  // the list.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const copy = (what: Exclude<Copied, 'none'>, text: string) => {
    // The mark waits for the copy to succeed. A failed copy is swallowed by the empty second
    // handler: the control keeps its ordinary label, and no unhandled rejection is raised.
    copyText(text).then(
      () => {
        setCopied(what);
        // Each copy clears whichever mark is showing when its own time is up.
        timers.current.push(setTimeout(() => setCopied('none'), COPIED_MS));
      },
      () => {},
    );
  };
  return [copied, copy];
}

/**
 * Takes a loaded record and an existing member, both settled by Rewards, so nothing here has to
 * deal with loading.
 */
function RewardsPage({ record, member }: { record: RewardsRecord; member: Member }) {
  const colors = useColors();
  const [copied, copy] = useCopied();
  const { code, link, message } = invitation(record, member);
  // Folds undefined into null, so the comparison with null further down covers both ways of having
  // no next tier.
  const next = record.next ?? null;
  // Everyone who joined but isn't verified yet: 26 joined and 23 verified gives 3. At zero the
  // sentence is left out.
  const waiting = record.total - record.verified;
  // Drops the first step from the drawing only, so this relies on the record listing the starting
  // tier first. The spoken label uses the full list.
  const ladder = record.tiers.slice(1);
  return (
    <View style={styles.page}>
      <Txt color="muted" weight={font.medium} align="center">
        You are a
      </Txt>
      <Txt size={textSize.hero} weight={font.black} color="accentText" align="center" accessibilityRole="header" style={styles.title}>
        {tierTitle(record.tier)}
      </Txt>

      <Ring value={record.verified} goal={next ? next.min : record.verified} />

      {next ? (
        <Txt size={textSize.heading} align="center" style={styles.toGo}>
          <Txt size={textSize.heading} weight={font.extrabold}>{`${next.toGo} more`}</Txt>
          {` to become ${article(next.name)} `}
          <Txt size={textSize.heading} weight={font.extrabold}>{next.name}</Txt>
          {'\nand earn '}
          <Txt size={textSize.heading} weight={font.extrabold} color="success">
            {money(next.bonus)}
          </Txt>
        </Txt>
      ) : (
        <Txt size={textSize.heading} weight={font.bold} align="center">
          You've reached the top of the ladder. Thank you.
        </Txt>
      )}

      {waiting > 0 ? (
        <Txt variant="meta" color="muted" align="center">
          {`${waiting} more joined and are waiting for a coordinator to verify them. Rewards count verified members.`}
        </Txt>
      ) : null}

      <View style={[styles.codeBox, { borderColor: colors.tintLine, backgroundColor: colors.tint }]}>
        <View style={styles.grow}>
          <Txt variant="label" color="muted">
            Your code
          </Txt>
          <Txt
            size={textSize.figureLarge}
            weight={font.black}
            selectable
            style={styles.code}
            accessibilityLabel={`Your code: ${Array.from(code).join(' ')}`}
          >
            {code}
          </Txt>
        </View>
        <CopyControl
          done={copied === 'code'}
          label="Copy"
          a11y="Copy your code"
          doneA11y="Copied"
          onPress={() => copy('code', code)}
        />
      </View>

      <View style={[styles.linkRow, { borderColor: colors.line, backgroundColor: colors.surface }]}>
        <Link size={18} color={colors.muted} />
        <Txt
          size={textSize.note}
          numberOfLines={1}
          ellipsizeMode="tail"
          selectable
          style={styles.grow}
          accessibilityLabel={`Your invite link: ${link}`}
        >
          {link.replace(/^https:\/\//, '')}
        </Txt>
        <CopyControl
          done={copied === 'link'}
          label="Copy link"
          a11y="Copy your invite link"
          doneA11y="Link copied"
          onPress={() => copy('link', link)}
        />
      </View>

      <Txt variant="meta" color="muted" align="center">
        Friends who open your link get your code filled in when they sign up.
      </Txt>

      <Tap
        onPress={() => void sendOnWhatsApp(message)}
        accessibilityRole="button"
        accessibilityLabel="Share on WhatsApp"
        style={styles.whatsapp}
        pressedStyle={styles.pressed}
      >
        <MessageCircle size={20} color={palette.white} />
        <Txt size={textSize.heading} weight={font.extrabold} color={palette.white}>
          Share on WhatsApp
        </Txt>
      </Tap>

      <Txt
        weight={font.bold}
        color="link"
        align="center"
        accessibilityRole="button"
        onPress={() => void shareText(message)}
        style={styles.another}
      >
        Share another way
      </Txt>

      <View accessible accessibilityLabel={ladderLabel(record)} style={styles.ladder}>
        {ladder.map((step) => (
          <TierStep key={step.key} step={step} next={next !== null && step.key === next.key} />
        ))}
      </View>

      <Txt variant="label" color="faint" style={styles.recruitsHead}>
        {`Joined with your code${record.thisMonth ? ` · ${record.thisMonth} this month` : ''}`}
      </Txt>
      {record.recruits.length === 0 ? (
        <Txt color="muted">Nobody yet. Your first recruit is one message away.</Txt>
      ) : (
        <View style={[styles.recruits, { borderColor: colors.line }]}>
          {record.recruits.map((recruit, index) => (
            <Fragment key={`${recruit.name}-${index}`}>
              {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.lineSoft }]} /> : null}
              <View
                accessible
                accessibilityLabel={`${recruit.name}, ${recruit.place}, ${recruit.verified ? 'verified' : 'waiting for verification'}, joined ${ago(recruit.joinedAt)} ago`}
                style={styles.recruit}
              >
                <Txt weight={font.bold} numberOfLines={1} style={styles.grow}>
                  {recruit.name}
                  {recruit.place ? (
                    <Txt color="muted" weight={font.regular}>{`  ·  ${recruit.place}`}</Txt>
                  ) : null}
                </Txt>
                {recruit.verified ? (
                  <View style={styles.state}>
                    <BadgeCheck size={16} color={colors.success} />
                    <Txt size={textSize.meta} weight={font.semibold} color="success">
                      Verified
                    </Txt>
                  </View>
                ) : (
                  <Txt size={textSize.meta} weight={font.semibold} color="muted">
                    Waiting
                  </Txt>
                )}
              </View>
            </Fragment>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Two pairs of wording, one visible and one spoken. The spoken labels say what is copied, because
 * "Copy" alone doesn't tell the two controls apart. The visible done text is the same for both and
 * so isn't a prop.
 */
type CopyControlProps = { done: boolean; label: string; a11y: string; doneA11y: string; onPress: () => void };

/**
 * Keeps no state: the parent decides when it is done. It stays pressable while marked, so pressing
 * again copies again.
 */
function CopyControl({ done, label, a11y, doneA11y, onPress }: CopyControlProps) {
  const colors = useColors();
  // The capital letter matters, since JSX treats a lowercase tag as a built-in element and not as
  // a variable.
  const Icon = done ? Check : Copy;
  return (
    <Tap
      onPress={onPress}
      hitSlop={SLOP}
      accessibilityRole="button"
      accessibilityLabel={done ? doneA11y : a11y}
      style={styles.copy}
    >
      <Icon size={16} color={colors.link} />
      <Txt size={textSize.note} weight={font.bold} color="link">
        {done ? 'Copied' : label}
      </Txt>
    </Tap>
  );
}

/**
 * The zero minimum width in grow lets long names and links shrink and be cut to one line instead
 * of pushing their neighbours out of the row. The heading above the recruits subtracts the page's
 * gap from 28, so gap and margin together come to 28. Hidden overflow clips the dividers to the
 * rounded corners of the list.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  spinner: {
    marginTop: 40,
  },
  notice: {
    marginTop: space.lg,
  },
  page: {
    paddingTop: space.lg,
    gap: space.lg,
  },
  title: {
    letterSpacing: -0.8,
  },
  toGo: {
    lineHeight: 25,
  },
  grow: {
    flex: 1,
    minWidth: 0,
  },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderStyle: 'dashed',
    borderRadius: radius.card,
    paddingHorizontal: 18,
    paddingVertical: 14,
    gap: space.md,
  },
  code: {
    letterSpacing: 3,
    fontVariant: ['tabular-nums'],
  },
  copy: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 4,
  },
  linkRow: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radius.input,
    paddingHorizontal: 14,
    gap: 10,
  },
  whatsapp: {
    height: 56,
    borderRadius: radius.full,
    backgroundColor: palette.whatsapp,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  pressed: {
    transform: [{ scale: 0.98 }],
  },
  another: {
    paddingVertical: 4,
  },
  ladder: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: space.sm,
  },
  recruitsHead: {
    marginTop: 28 - space.lg,
  },
  recruits: {
    borderWidth: 1,
    borderRadius: radius.card,
    overflow: 'hidden',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
  },
  recruit: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: space.md,
  },
  state: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
});
