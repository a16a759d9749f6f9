// The Post record as every feed, post and console answer carries it, and the words the card
// shows for its scope.
import { ownEntry } from '@/foundation/records';

export type PostScope = 'ward' | 'lga' | 'state' | 'nation';

export type PostAuthor = {
  name: string;
  isMe: boolean;
  photo?: string | null;
  /** The author's place as one display string; may be empty. */
  place: string;
  verified: boolean;
  id?: string;
};

export type PostMedia = {
  url: string;
  /** Pixel size; absent or 0 when not given. */
  width?: number | null;
  height?: number | null;
};

export type FieldReport = {
  activity: string;
  location: string;
  /** ISO-8601. */
  date: string;
  /** 0 or absent when not given. */
  turnout?: number | null;
};

export type PostModeration = {
  hidden: boolean;
  flagged: boolean;
  flagReasons: string[];
  reports: number;
};

export type Post = {
  id: string;
  author: PostAuthor;
  /** One of the four scopes, though an unknown word must not break anything. */
  scope: PostScope | (string & {});
  /** ISO-8601. */
  createdAt: string;
  body: string;
  media: PostMedia[];
  likes: number;
  liked: boolean;
  comments: number;
  reposts?: number | null;
  reposted?: boolean | null;
  repostedBy?: { name: string; isMe: boolean } | null;
  saved?: boolean | null;
  pinned?: boolean | null;
  dispatch?: string | null;
  kind?: 'field_report' | null;
  report?: FieldReport | null;
  moderation?: PostModeration;
};

export const SCOPE_LABELS: Readonly<Record<PostScope, string>> = Object.freeze({
  ward: 'Ward',
  lga: 'LGA',
  state: 'State',
  nation: 'All Nigeria',
});

/** The card's word for a scope, or "" for a scope outside the table. */
export function scopeLabel(scope: string): string {
  return ownEntry(SCOPE_LABELS, scope) ?? '';
}
