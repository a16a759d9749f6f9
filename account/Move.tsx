// Route /move: a new address from INEC's register, the groups that change with it, the move itself
// and the member's new communities. The server moves the member's groups; the chat list follows.
import { router } from 'expo-router';
import { ArrowRight, CircleCheck, MapPin } from 'lucide-react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { groupChanges, isComplete, isUnchanged, moveQuestion, placeBody, type GroupChange } from '@/account/movePlan';
import { movePlace, type PlaceBody } from '@/account/accountApi';
import { confirm } from '@/foundation/alerts';
import { failureText } from '@/foundation/api';
import { successPulse } from '@/foundation/device/haptics';
import { brenmars } from '@/foundation/format';
import type { Community, CommunityLevel, Profile } from '@/foundation/profile';
import { currentSession, useSession } from '@/foundation/session';
import { font, radius, space, Txt, useColors } from '@/foundation/theme';
import { BackHeader } from '@/foundation/ui/BackHeader';
import { Button } from '@/foundation/ui/Button';
import { Card } from '@/foundation/ui/Card';
import { communityIcon, levelName, useLevelLook } from '@/foundation/ui/levelLook';
import { Notice } from '@/foundation/ui/Notice';
import { PlacePicker, usePlaceLists, type PlaceChoice } from '@/foundation/ui/PlacePicker';
import { Screen } from '@/foundation/ui/Screen';
import { SectionLabel } from '@/foundation/ui/SectionLabel';
import { useAction } from '@/foundation/ui/useAction';
import { refreshChats } from '@/messaging/chatList';

/**
 * Handed to PlacePicker as its noUnitsText; a ward without polling units can still be chosen, and
 * the move then carries no unit name into the preview.
 */
const NO_UNITS_TEXT = "INEC lists no polling units for this ward yet. You'll be placed in the ward.";

/**
 * Colours and icon are looked up by the same level key, so a new CommunityLevel needs an entry in
 * both tables or this tile has nothing to draw.
 */
function LevelTile({ level }: { level: CommunityLevel }) {
  const look = useLevelLook()[level];
  const Icon = communityIcon[level];
  return (
    <View style={[styles.tile, { backgroundColor: look.bg }]}>
      <Icon size={18} color={look.fg} />
    </View>
  );
}

/**
 * Shows one level's old group struck through above the new one. The strike-through and the arrow
 * say nothing to a screen reader, so the row is one accessible element whose label spells the
 * change out as "from … to …". A null side means no group at that level and reads "None".
 */
export function GroupChangeRow({ change, first }: { change: GroupChange; first: boolean }) {
  const colors = useColors();
  const name = levelName[change.level];
  return (
    <View
      accessible
      accessibilityLabel={`${name}: from ${change.from ?? 'none'} to ${change.to ?? 'none'}`}
      style={[styles.row, first ? null : { borderTopWidth: 1, borderTopColor: colors.lineSoft }]}
    >
      <LevelTile level={change.level} />
      <View style={styles.grow}>
        <Txt variant="meta" color="muted">
          {name}
        </Txt>
        <Txt color="muted" numberOfLines={1} style={styles.struck}>
          {change.from ?? 'None'}
        </Txt>
        <View style={styles.toLine}>
          <ArrowRight size={14} color={colors.accent} />
          <Txt weight={font.bold} numberOfLines={1} style={styles.grow}>
            {change.to ?? 'None'}
          </Txt>
        </View>
      </View>
    </View>
  );
}

/**
 * Laid out like GroupChangeRow, with the divider drawn on top of a row unless it is the first, so
 * a card neither starts nor ends with a line.
 */
function CommunityRow({ community, first }: { community: Community; first: boolean }) {
  const colors = useColors();
  return (
    <View style={[styles.row, first ? null : { borderTopWidth: 1, borderTopColor: colors.lineSoft }]}>
      <LevelTile level={community.level} />
      <View style={styles.grow}>
        <Txt weight={font.bold} numberOfLines={1}>
          {community.name}
        </Txt>
        <Txt variant="meta" color="muted">
          {`${levelName[community.level]} · ${brenmars(community.members)}`}
        </Txt>
      </View>
    </View>
  );
}

/**
 * Draws the profile the move returned, handed over as a prop, so the list shows the server's
 * answer and not the preview worked out before the move. dismissTo goes back to the groups route
 * instead of pushing it, so the finished move is not left underneath.
 */
function DoneView({ profile }: { profile: Profile }) {
  const colors = useColors();
  return (
    <Screen
      padTop={false}
      footer={
        <View style={[styles.footer, { borderTopColor: colors.lineSoft }]}>
          <Button label="See my groups" onPress={() => router.dismissTo('/groups')} />
        </View>
      }
    >
      <View style={styles.doneHead}>
        <CircleCheck size={64} color={colors.success} />
        <Txt variant="title" align="center" accessibilityRole="header">
          Welcome to your new community
        </Txt>
        <Txt color="muted" align="center">
          You&apos;ve moved. These are your groups now, and their chats are in Chats.
        </Txt>
      </View>
      <Card>
        {profile.communities.map((community, index) => (
          <CommunityRow key={`${community.level}-${community.name}`} community={community} first={index === 0} />
        ))}
      </Card>
    </Screen>
  );
}

/**
 * The member picks a place, the plan helpers judge it and list the group changes, and the button
 * asks before it sends. Once an answer is stored in `done`, the same route shows DoneView in place
 * of the form.
 */
export function Move() {
  const colors = useColors();
  const profile = useSession((s) => s.profile);
  const replaceProfile = useSession((s) => s.replaceProfile);
  const place = profile?.member.place ?? null;
  // Seeded from the current state and LGA by name, with an empty name counted as no choice. The
  // codes, the ward and the polling unit start as null. The initialiser runs on the first render
  // alone, so the new profile that arrives after a move does not reset the picker.
  const [choice, setChoice] = useState<PlaceChoice>(() => ({
    state: place?.state || null,
    lga: place?.lga || null,
    lgaCode: null,
    ward: null,
    wardCode: null,
    pollingUnitCode: null,
  }));
  const [failure, setFailure] = useState<string | null>(null);
  const [done, setDone] = useState<Profile | null>(null);
  // The saved place gives the LGA's name but no code, hence the lookup by name.
  const lists = usePlaceLists(choice, { findLgaByName: true, unitFailureAsNone: true });
  // Takes the finished body and the number of changed groups from confirmMove, so what is sent is
  // fixed when the button is pressed and later renders cannot alter it.
  const move = useAction(
    async (body: PlaceBody, groups: number) => {
      const sure = await confirm({ title: 'Move to your new address?', message: moveQuestion(groups), confirmText: 'Move' });
      // Backing out ends here: nothing is sent, and a notice from an earlier attempt stays up
      // because the failure is cleared further down.
      if (!sure) return;
      setFailure(null);
      // The session's own check for the new profile, taken as the request leaves.
      const asked = currentSession();
      const answer = await movePlace(body);
      // `asked` was taken before the await. Taken here instead, it would describe whoever is
      // signed in when the answer lands, not the member who asked.
      replaceProfile(answer, asked);
      // The move has already gone through, so the chat refresh is not waited for and its failure
      // is dropped; otherwise it would surface as an unhandled rejection.
      void refreshChats().catch(() => undefined);
      successPulse();
      // Swaps the form for DoneView on the next render.
      setDone(answer);
    },
    {
      // Puts the error's text in the notice below the picker. The choice is left alone, so the
      // member can press the button again without picking anew.
      refused: (error) => {
        setFailure(failureText(error));
        return true;
      },
    },
  );

  // Must stay below the hooks: React needs the same hooks to run in every render, also while the
  // profile or its place is absent.
  if (!profile || !place) return null;

  const noUnits = lists.noUnitsListed;
  // The choice holds just the unit's code, so its name comes from the loaded options. It is null
  // when no unit is picked or the code is not among the options.
  const unitName = lists.unitOptions.find((option) => option.value === choice.pollingUnitCode)?.label ?? null;
  const complete = isComplete(choice, noUnits);
  const unchanged = isUnchanged(choice, noUnits, place);
  // Empty until the choice is complete and differs from the current place, which also hides the
  // preview. Where the ward lists no units, null is passed for the unit name.
  const changes = complete && !unchanged ? groupChanges(profile.communities, choice, noUnits ? null : unitName) : [];

  // Repeats the button's disabled condition, so an incomplete or unchanged choice cannot be sent
  // by another route. The count comes from the same list as the preview: with three rows on
  // screen, the question is asked for 3 groups.
  function confirmMove() {
    if (!complete || unchanged) return;
    void move.run(placeBody(choice, unitName, noUnits), changes.length);
  }

  return (
    <>
      <BackHeader title="Where you live" />
      {done ? (
        <DoneView profile={done} />
      ) : (
        <Screen
          padTop={false}
          footer={
            <View style={[styles.footer, { borderTopColor: colors.lineSoft }]}>
              <Button
                label={unchanged ? "That's your address now" : 'Move here'}
                disabled={!complete || unchanged}
                loading={move.busy}
                onPress={confirmMove}
              />
            </View>
          }
        >
          <View style={styles.form}>
            <Txt color="muted">
              Choose your new address from INEC&apos;s register. Your polling unit, ward, LGA and state groups change to match.
            </Txt>
            <PlacePicker
              place={choice}
              lists={lists}
              noUnitsText={NO_UNITS_TEXT}
              onChange={(patch) => {
                // A new pick makes the last refusal out of date, so its notice goes at once.
                setFailure(null);
                // Merges into the latest choice, so a patch needs to name just the fields it
                // changes and two patches in a row both take effect.
                setChoice((current) => ({ ...current, ...patch }));
              }}
            />
            {changes.length > 0 ? (
              <View style={styles.preview}>
                <SectionLabel>Your groups will change</SectionLabel>
                <Card>
                  {changes.map((change, index) => (
                    <GroupChangeRow key={change.level} change={change} first={index === 0} />
                  ))}
                </Card>
              </View>
            ) : null}
            {failure ? (
              <Notice icon={MapPin} tone="danger" title="You weren't moved">
                {failure}
              </Notice>
            ) : null}
          </View>
        </Screen>
      )}
    </>
  );
}

/**
 * `grow` lets the text column take the width beside the tile, which is what makes the one-line
 * names cut off instead of pushing past the card.
 */
const styles = StyleSheet.create({
  form: { gap: space.xl, paddingTop: space.sm, paddingBottom: space.lg },
  preview: { gap: space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.lg },
  tile: { width: 40, height: 40, borderRadius: radius.input, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  struck: { textDecorationLine: 'line-through' },
  toLine: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  doneHead: { alignItems: 'center', gap: space.md, paddingVertical: space.xl },
  footer: { paddingHorizontal: space.xl, paddingVertical: space.md, borderTopWidth: 1 },
});
