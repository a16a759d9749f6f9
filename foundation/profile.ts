// The records the server sends about the signed-in member (GET /me and a completed sign-in),
// as their schemas read them.
import type * as v from 'valibot';

import type {
  communitySchema,
  leaderSeatSchema,
  levelSchema,
  memberPlaceSchema,
  memberSchema,
  profileSchema,
  seatLevelSchema,
  seatRoleSchema,
  signInReplySchema,
} from '@/foundation/profileSchema';

export type MemberPlace = v.InferOutput<typeof memberPlaceSchema>;
export type Member = v.InferOutput<typeof memberSchema>;
export type CommunityLevel = v.InferOutput<typeof levelSchema>;
export type Community = v.InferOutput<typeof communitySchema>;
export type SeatLevel = v.InferOutput<typeof seatLevelSchema>;
export type SeatRole = v.InferOutput<typeof seatRoleSchema>;
export type LeaderSeat = v.InferOutput<typeof leaderSeatSchema>;
export type Profile = v.InferOutput<typeof profileSchema>;
export type SignInReply = v.InferOutput<typeof signInReplySchema>;

// What a step gets instead of a session when the server wants a texted code first.
export type CodeChallenge = {
  challengeId: string;
  phoneMasked: string;
  resendIn: number;
};
