// The records the server sends about the signed-in member (GET /me and a completed sign-in).

export type MemberPlace = {
  state: string;
  lga: string;
  ward: string;
  wardCode: string;
  /** "" when no polling unit was chosen. */
  pollingUnit: string;
  /** "" when no polling unit was chosen. */
  pollingUnitCode: string;
};

export type Member = {
  id: string;
  /** "BM-", the state code, "-" and six digits, as issued. */
  reference: string;
  name: string;
  firstName: string;
  username: string | null;
  /** "+234" and the ten local digits. */
  phone: string;
  phoneMasked: string;
  email: string | null;
  emailVerified: boolean;
  photo: string | null;
  cover: string | null;
  /** A dues category key; an unknown key counts as regular. */
  category: string;
  occupation: string;
  registration: 'nin' | 'details';
  ninLast4: string | null;
  ninVerified?: boolean;
  place: MemberPlace;
  status: 'verified' | 'pending' | 'rejected';
  statusNote: string | null;
  hasPassword: boolean;
  /** ISO time. */
  joinedAt: string;
};

export type CommunityLevel = 'pu' | 'ward' | 'lga' | 'state';

export type Community = {
  level: CommunityLevel;
  name: string;
  code: string;
  members: number;
  newThisWeek: number;
  coordinator?: { name: string } | null;
};

export type SeatLevel = 'super' | 'national' | 'state' | 'lga' | 'ward' | 'pu';

export type SeatRole = 'coordinator' | 'secretary' | 'finance';

export type LeaderSeat = {
  id: string;
  level: SeatLevel;
  /** Absent means coordinator. */
  role?: SeatRole;
  title: string;
  badge: string;
  area: string;
  appointedAt: string;
  appointedBy: string | null;
  /** When not empty, replaces the role's default permissions. */
  can?: string[];
};

export type Profile = {
  member: Member;
  /** At most one per level, ordered polling unit, ward, LGA, state. */
  communities: Community[];
  nation: number;
  recruited: number;
  leader?: LeaderSeat | null;
};

export type SignInReply = Profile & {
  token: string;
  isNew: boolean;
};

// What a step gets instead of a session when the server wants a texted code first.
export type CodeChallenge = {
  challengeId: string;
  phoneMasked: string;
  resendIn: number;
};
