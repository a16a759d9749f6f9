// Every request the feed makes of the server, each answer checked at the edge: a record that does
// not fit its schema becomes the API client's unreadable-answer error, never a half-read object.
import * as v from 'valibot';

import { api, apiPath, fittingItems, readApi } from '@/foundation/api';
import type { PickedPhoto } from '@/foundation/device/photos';
import { serverAudiences, type Audience } from '@/feed/audiences';
import { commentSchema, type Comment } from '@/feed/comment';
import { displayText as text, postSchema, type Post } from '@/feed/post';

const POST_TIMEOUT_MS = 60_000;

// A paging key is opaque: a number is handed back as its text, and an empty one ends paging.
const pagingKey = v.pipe(
  v.nullish(v.union([v.string(), v.number()])),
  v.transform((value) => (value === null || value === undefined || value === '' ? null : String(value))),
);

// Entries the chooser cannot show are left out rather than failing the answer.
const audiencesSchema = v.pipe(
  v.nullish(v.array(v.unknown())),
  v.transform((audiences) => serverAudiences({ audiences })),
);

const feedPageSchema = v.looseObject({
  // A post the app cannot draw is left out of its page, as it always was.
  posts: fittingItems(postSchema),
  next: pagingKey,
  audiences: audiencesSchema,
});

const eventSchema = v.looseObject({
  title: v.string(),
  start: text,
  end: v.nullish(v.string()),
  when: text,
  time: text,
  venue: text,
  city: text,
  summary: v.optional(v.string()),
  image: v.nullish(v.string()),
  link: v.nullish(v.string()),
});

const eventsSchema = v.looseObject({ upcoming: v.optional(fittingItems(eventSchema), []) });

const unreadSchema = v.looseObject({ unread: v.number() });

const storyItemSchema = v.looseObject({
  id: v.string(),
  url: v.string(),
  caption: text,
  seen: v.optional(v.boolean(), false),
  views: v.optional(v.nullable(v.number()), null),
  createdAt: v.string(),
});

// An author or a story that cannot be read is left out; the rest of the rail stands.
const storiesSchema = v.looseObject({
  authors: fittingItems(
    v.looseObject({
      id: v.string(),
      name: v.string(),
      place: text,
      isMe: v.optional(v.boolean(), false),
      items: fittingItems(storyItemSchema),
    }),
  ),
});

// Toggles answer the state after the change; a field left out keeps what the card shows.
const likeSchema = v.looseObject({ likes: v.optional(v.number()), liked: v.optional(v.boolean()) });
const repostSchema = v.looseObject({ reposts: v.optional(v.number()), reposted: v.optional(v.boolean()) });
const saveSchema = v.looseObject({ saved: v.optional(v.boolean()) });

/** One entry of the events answer (GET /events); Home pins the first upcoming one. */
export type EventRecord = v.InferOutput<typeof eventSchema>;
/** A story author as the server sends one, items oldest first. */
export type StoryAuthorRecord = v.InferOutput<typeof storiesSchema>['authors'][number];

export type FeedScopeFilter = 'all' | 'local' | 'state' | 'nation';
export type FeedPage = v.InferOutput<typeof feedPageSchema>;
export type StoriesAnswer = v.InferOutput<typeof storiesSchema>;

/** A first page of a scope, or the page after `before` (sent percent-encoded). */
export function getFeed(filter: FeedScopeFilter, before?: string | null): Promise<FeedPage> {
  const after = before ? `&before=${encodeURIComponent(before)}` : '';
  return readApi(feedPageSchema, `/feed?filter=${filter}${after}`);
}

/** The member's own lists (their posts, photos, likes and saves), shown by their first page only. */
export type FeedListFilter = 'mine' | 'photos' | 'liked' | 'saved';

export async function getFeedList(filter: FeedListFilter): Promise<Post[]> {
  return (await readApi(feedPageSchema, `/feed?filter=${filter}`)).posts;
}

/** The audiences the composer offers, read from the national feed's answer and nothing else of it. */
export async function getAudiences(): Promise<Audience[]> {
  return (await readApi(v.looseObject({ audiences: audiencesSchema }), '/feed?filter=nation')).audiences ?? [];
}

export async function publishPost(body: { body: string; scope: string; images: PickedPhoto[] }): Promise<Post> {
  const answer = await readApi(v.looseObject({ post: postSchema }), '/feed', {
    method: 'POST',
    body,
    timeoutMs: POST_TIMEOUT_MS,
  });
  return answer.post;
}

/** The Movement's public events; sent without the member's token. */
export function getEvents(): Promise<v.InferOutput<typeof eventsSchema>> {
  return readApi(eventsSchema, '/events', { auth: false });
}

export function getUnreadCount(): Promise<number> {
  return readApi(unreadSchema, '/notifications').then((answer) => answer.unread);
}

// An id goes into the path as one segment, whether it came from an address or from a list.
export async function getPost(id: string): Promise<Post> {
  return (await readApi(v.looseObject({ post: postSchema }), apiPath`/posts/${id}`)).post;
}

export async function getComments(id: string): Promise<Comment[]> {
  return (await readApi(v.looseObject({ comments: fittingItems(commentSchema) }), apiPath`/posts/${id}/comments`)).comments;
}

export async function sendComment(id: string, body: string): Promise<Comment> {
  const answer = await readApi(v.looseObject({ comment: commentSchema }), apiPath`/posts/${id}/comments`, {
    method: 'POST',
    body: { body },
  });
  return answer.comment;
}

export function likePost(id: string) {
  return readApi(likeSchema, apiPath`/posts/${id}/like`, { method: 'POST' });
}

export function repostPost(id: string) {
  return readApi(repostSchema, apiPath`/posts/${id}/repost`, { method: 'POST', body: {} });
}

export function savePost(id: string) {
  return readApi(saveSchema, apiPath`/posts/${id}/save`, { method: 'POST', body: {} });
}

// The answers of delete and report say nothing the app reads.
export async function deletePost(id: string): Promise<void> {
  await api(apiPath`/posts/${id}`, { method: 'DELETE' });
}

export async function reportPost(id: string): Promise<void> {
  await api(apiPath`/posts/${id}/report`, { method: 'POST', body: {} });
}

export function getStories(): Promise<StoriesAnswer> {
  return readApi(storiesSchema, '/stories');
}

export async function shareStory(image: PickedPhoto, caption: string): Promise<void> {
  await api('/stories', { method: 'POST', body: { image, caption }, timeoutMs: POST_TIMEOUT_MS });
}

export async function markStorySeen(id: string): Promise<void> {
  await api(apiPath`/stories/${id}`, { method: 'POST', body: {} });
}

export async function deleteStory(id: string): Promise<void> {
  await api(apiPath`/stories/${id}`, { method: 'DELETE' });
}
