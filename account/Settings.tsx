/*
 * Draws the settings screen from the session's profile and the app config, and sends each press on
 * to a route, a link, a dialog or a store. `Settings` holds the session actions and hands the
 * member down to `MembershipLines`, while the sound and wake-phrase cards read their own stores
 * and draw through the shared `SwitchCard`. Links that fail to open are dropped quietly; a failed
 * confirmation e-mail is reported, and a refused wake phrase leads to an alert offering the
 * phone's settings. With no profile nothing is drawn.
 */
import { router } from 'expo-router';
import {
  Bell,
  FileText,
  Globe,
  LogOut,
  Mail,
  MapPin,
  MessageCircle,
  Phone,
  ScrollText,
  ShieldCheck,
  Trash2,
  UserPen,
  type LucideIcon,
} from 'lucide-react-native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { sendEmailLink } from '@/account/accountApi';
import { ThemePicker } from '@/account/ThemePicker';
import { confirm, showAlert } from '@/foundation/alerts';
import { useAppConfig } from '@/foundation/appConfig';
import { MOTTO } from '@/foundation/brand';
import { APP_VERSION, sitePage, WEBSITE_HOST } from '@/foundation/buildConfig';
import { openAddress, openAppAddress, openInAppBrowser } from '@/foundation/device/links';
import { openAppSettings } from '@/foundation/device/settingsPage';
import { joinedOn } from '@/foundation/format';
import type { Member } from '@/foundation/profile';
import { useSession } from '@/foundation/session';
import { setWakeEnabled, useWakeEnabled, voiceAvailable } from '@/foundation/speech';
import { floating, font, space, Txt, useColors, textSize } from '@/foundation/theme';
import { BackHeader } from '@/foundation/ui/BackHeader';
import { Card } from '@/foundation/ui/Card';
import { Row } from '@/foundation/ui/Row';
import { Screen } from '@/foundation/ui/Screen';
import { SectionLabel } from '@/foundation/ui/SectionLabel';
import { Toggle } from '@/foundation/ui/Toggle';
import { useAction } from '@/foundation/ui/useAction';
import { setSoundsOn, useSoundsOn } from '@/messaging/sounds';

/**
 * One fixed width for the labels makes the values beside them start on the same line down the
 * list.
 */
const INFO_LABEL_WIDTH = 104;

/** Opens a page of the Movement's website in the in-app browser, else in the phone's own. */
export function openSitePage(address: string): void {
  // Worked out once, so the fallback opens the very page the in-app browser failed on. The inner
  // catch ends the chain: if both fail, nothing happens and no rejection is left unhandled.
  const page = sitePage(address);
  openInAppBrowser(page).catch(() => openAddress(page).catch(() => undefined));
}

// The dialler or the mail app, on an address the app builds: whatever the phone picks; a refusal
// is not reported.
function openOnPhone(address: string): void {
  openAppAddress(address).catch(() => undefined);
}

/**
 * Asks for the wake phrase to be switched and compares the outcome with the request. Asking for on
 * and getting false means it was not allowed, so the member is offered the phone's settings;
 * asking for off and getting false is success and stays silent.
 */
export async function toggleWakePhrase(on: boolean): Promise<void> {
  const now = await setWakeEnabled(on);
  if (on && !now) {
    showAlert(
      'Allow the microphone',
      'To use “Hey Brenmar”, allow Brenmar to use the microphone and speech recognition in your phone’s settings.',
      [
        { text: 'Not now', style: 'cancel' },
        { text: 'Open settings', onPress: () => void openAppSettings() },
      ],
    );
  }
}

/**
 * The hooks stand above the early return because React needs the same hooks on every render, and
 * the profile can turn null while this screen is still mounted, as on signing out.
 */
export function Settings() {
  const profile = useSession((s) => s.profile);
  const signOut = useSession((s) => s.signOut);
  const config = useAppConfig();
  // Told wherever the member is by then, as a later screen does not hide that the link went.
  const sendLink = useAction(
    async (email: string) => {
      // The success alert waits for the request: if it throws, the alert is skipped and
      // `useAction` handles the failure under the title below. The address comes in as an
      // argument, so the message names the one shown when the row was pressed.
      await sendEmailLink();
      showAlert('Check your email', `We sent a confirmation link to ${email}. You can keep using the app meanwhile.`);
    },
    { failureTitle: "The link wasn't sent" },
  );
  if (!profile) return null;
  const member = profile.member;
  const place = member.place;

  const askSignOut = () => {
    // The dialog resolves to the member's answer, and the session is ended only on a yes;
    // cancelling leaves everything as it was.
    void confirm({
      title: 'Sign out?',
      message: 'You can sign back in any time with a code sent to your phone.',
      confirmText: 'Sign out',
      destructive: true,
    }).then((yes) => {
      if (yes) void signOut();
    });
  };

  // Null becomes an empty string, so one truth test further down hides the e-mail row for both.
  const email = member.email ?? '';
  // Only a plain true counts: false and a missing value both leave the NIN unconfirmed, and its
  // row on offer when the config asks for the check.
  const ninConfirmed = member.ninVerified === true;

  // `first` sits on rows that are always drawn, never on a conditional one, so each card of rows
  // keeps its first row whatever is hidden. A confirmed e-mail gets no `onPress` and so is plain
  // text, not a button. The phone number is shown as configured, but its whitespace is taken out
  // for the `tel:` address: "0800 000 00" would be dialled as "080000000".
  return (
    <>
      <BackHeader title="Settings" />
      <Screen padTop={false}>
        <Section title="Profile">
          <Row icon={UserPen} label="Edit profile" value="Name, username, photos, bio" first onPress={() => router.push('/edit-profile')} />
          {email ? (
            <Row
              icon={Mail}
              label={email}
              value={member.emailVerified ? 'Email confirmed' : 'Not confirmed yet. Tap to send the link again'}
              onPress={member.emailVerified ? undefined : () => void sendLink.run(email)}
            />
          ) : null}
          {config.ninCheck && !ninConfirmed ? (
            <Row icon={ShieldCheck} label="Confirm your NIN" value="Checked with NIMC. Takes a minute" onPress={() => router.push('/confirm-nin')} />
          ) : null}
          <Row icon={MapPin} label="Where you live" value={`${place.ward} · ${place.lga}`} onPress={() => router.push('/move')} />
        </Section>

        <Section title="Notifications">
          <SoundsCard />
        </Section>

        <SectionLabel style={styles.heading}>Appearance</SectionLabel>
        <ThemePicker />

        {voiceAvailable() ? (
          <Section title="Voice">
            <WakeCard />
          </Section>
        ) : null}

        <Section title="Your membership">
          <MembershipLines member={member} />
        </Section>

        <Section title="Help and contact">
          <Row
            icon={Phone}
            label="Call the Movement"
            value={config.contact.phone}
            first
            onPress={() => openOnPhone(`tel:${config.contact.phone.replace(/\s/g, '')}`)}
          />
          <Row icon={Mail} label="Email" value={config.contact.email} onPress={() => openOnPhone(`mailto:${config.contact.email}`)} />
          <Row icon={MessageCircle} label="WhatsApp community" onPress={() => void openAddress(config.contact.whatsapp).catch(() => undefined)} />
          <Row icon={Globe} label={WEBSITE_HOST} onPress={() => openSitePage(config.links.website)} />
        </Section>

        <Section title="The Movement">
          <Row icon={ScrollText} label="The Brenmar Pledge" first onPress={() => openSitePage(config.links.pledge)} />
          <Row icon={ShieldCheck} label="Code of Ethics" onPress={() => openSitePage(config.links.ethics)} />
          <Row icon={FileText} label="Privacy Policy" onPress={() => openSitePage(config.links.privacy)} />
          <Row icon={FileText} label="Terms of Use" onPress={() => openSitePage(config.links.terms)} />
        </Section>

        <Section title="Account">
          <Row icon={LogOut} label="Sign out" danger first onPress={askSignOut} />
          <Row icon={Trash2} label="Delete account" danger onPress={() => router.push('/delete-account')} />
        </Section>

        <Txt variant="meta" color="faint" align="center" style={styles.footer}>
          {`Brenmar ${APP_VERSION} · ${MOTTO}`}
        </Txt>
      </Screen>
    </>
  );
}

/**
 * The heading stands outside the card. Appearance does not use this, because `ThemePicker` is
 * drawn without a card around it.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <SectionLabel style={styles.heading}>{title}</SectionLabel>
      <Card>{children}</Card>
    </>
  );
}

/**
 * Keeps no state of its own: the switch shows `value`, so `onChange` has to reach the store that
 * `value` is read from. `label` is the name given to the switch itself and may differ from the
 * visible title. `icon` is renamed to `Icon` because JSX takes a lower-case tag for a built-in
 * element.
 */
function SwitchCard({
  icon: Icon,
  title,
  text,
  value,
  onChange,
  label,
}: {
  icon?: LucideIcon;
  title: string;
  text: string;
  value: boolean;
  onChange: (on: boolean) => void;
  label: string;
}) {
  const colors = useColors();
  return (
    <View style={styles.switchCard}>
      {Icon ? <Icon size={22} strokeWidth={1.9} color={colors.accentText} /> : null}
      <View style={styles.switchText}>
        <Txt size={textSize.lead} weight={font.semibold}>
          {title}
        </Txt>
        <Txt size={13.5} color="muted">
          {text}
        </Txt>
      </View>
      <Toggle value={value} onChange={onChange} label={label} />
    </View>
  );
}

/**
 * Reads the sound setting here, not in `Settings`, so flipping the switch need not redraw the
 * whole screen.
 */
function SoundsCard() {
  const on = useSoundsOn();
  return (
    <SwitchCard
      icon={Bell}
      title="Message beep"
      text="A short chime when a new message arrives, in the app and on your phone's notifications."
      value={on}
      onChange={setSoundsOn}
      label="Message beep"
    />
  );
}

/**
 * The switch follows the stored setting, not the tap, so a refused request does not by itself show
 * as on. `toggleWakePhrase` does the explaining.
 */
function WakeCard() {
  const on = useWakeEnabled();
  return (
    <SwitchCard
      title="Say “Hey Brenmar”"
      text="While the app is open, saying “Hey Brenmar” opens the assistant, ready to listen. Your phone does the listening; nothing is recorded or sent until you ask."
      value={on}
      onChange={(next) => void toggleWakePhrase(next)}
      label="Say Hey Brenmar to open the assistant"
    />
  );
}

/**
 * The missing digits are checked first, so a member without them reads "Not given" even if marked
 * confirmed. With 4821 the line is "Ending 4821, confirmed" when `ninVerified` is true, else
 * "Ending 4821".
 */
function ninLine(member: Member): string {
  if (!member.ninLast4) return 'Not given';
  return `Ending ${member.ninLast4}${member.ninVerified === true ? ', confirmed' : ''}`;
}

function MembershipLines({ member }: { member: Member }) {
  const place = member.place;
  // Listed in the order shown. Each label is also the React key, so no two may be alike. `||`
  // turns an empty occupation or polling unit into "Not set"; ward, LGA and state have no such
  // fallback, so an empty ward stays blank.
  const lines: [string, string][] = [
    ['Reference', member.reference],
    ['Phone', member.phoneMasked],
    ['Occupation', member.occupation || 'Not set'],
    ['Polling unit', place.pollingUnit || 'Not set'],
    ['Ward', place.ward],
    ['LGA', place.lga],
    ['State', place.state],
    ['NIN', ninLine(member)],
    ['Joined', joinedOn(member.joinedAt)],
  ];
  return (
    <View style={styles.lines}>
      {lines.map(([label, value]) => (
        <InfoLine key={label} label={label} value={value} />
      ))}
      <Txt size={textSize.meta} color="faint" style={styles.linesNote}>
        Moved house? Change it in “Where you live” above and your groups move with you. To correct your name or NIN, contact the
        Movement below.
      </Txt>
    </View>
  );
}

/**
 * `accessible` joins the two texts into one element for a screen reader, read as "State: Lagos".
 * The tests find lines by this exact wording.
 */
function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={styles.infoLine}>
      <Txt color="muted" style={styles.infoLabel}>
        {label}
      </Txt>
      <Txt weight={font.semibold} style={styles.infoValue}>
        {value}
      </Txt>
    </View>
  );
}

/**
 * `infoLine` aligns to the top, so a label stays level with the first line of a value that wraps;
 * `flex: 1` on the value gives it the width left beside the label.
 */
const styles = StyleSheet.create({
  heading: { marginTop: space.xl, marginBottom: space.sm },
  switchCard: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 18, paddingVertical: space.lg },
  switchText: { flex: 1, gap: 2 },
  lines: { paddingHorizontal: 18, paddingVertical: space.md, gap: 6 },
  infoLine: { flexDirection: 'row', alignItems: 'flex-start' },
  infoLabel: { width: INFO_LABEL_WIDTH },
  infoValue: { flex: 1 },
  linesNote: { marginTop: space.sm },
  // Clear of the floating assistant button once scrolled to the end.
  footer: { marginTop: space.xl, marginBottom: floating.small },
});
