import { SendHorizontal, WifiOff } from 'lucide-react-native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, KeyboardAvoidingView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import * as v from 'valibot';

import { ApiError, failureText } from '@/foundation/api';
import { useLoad } from '@/foundation/load';
import { routeId, useParams } from '@/foundation/nav/useParams';
import { useSession } from '@/foundation/session';
import { font, Txt, useColors, textSize } from '@/foundation/theme';
import { roomUnderAssistantButton } from '@/foundation/ui/floatingRoom';
import { Avatar } from '@/foundation/ui/Avatar';
import { BackHeader, goBack } from '@/foundation/ui/BackHeader';
import { Notice } from '@/foundation/ui/Notice';
import { Tap } from '@/foundation/ui/Tap';
import { TextBox } from '@/foundation/ui/TextBox';
import { useAction } from '@/foundation/ui/useAction';
import { commentsLine, MAX_COMMENT_LENGTH, type Comment } from '@/feed/comment';
import { CommentRow } from '@/feed/CommentRow';
import { getComments, getPost, sendComment as postComment } from '@/feed/feedApi';
import { openedPost } from '@/feed/openPost';
import type { Post } from '@/feed/post';
import { postActions, removePost, thankForReport, type Removal } from '@/feed/postActions';
import { PostCard, type PostCardActions } from '@/feed/PostCard';
import { changePost, getPost as heldPost, keepPosts, usePost } from '@/feed/posts';

const FIELD_MIN = 44;
const FIELD_MAX = 120;
const SEND = 44;
const SCROLL_AFTER_MS = 100;
const NOT_LOADED = 'This post could not load.';

const postParams = v.object({ id: routeId });

// The server's word that the post is not there for this member: deleted, hidden or out of reach.
const refusedPost = (error: unknown) => error instanceof ApiError && (error.status === 404 || error.status === 403);

/** The comment field's height for text that stands `content` high: its lines, from 44 to 120. */
export function fieldHeight(content: number): number {
  return Math.min(FIELD_MAX, Math.max(FIELD_MIN, Math.ceil(content)));
}

export function PostScreen() {
  const params = useParams(postParams);
  return params ? <PostDetail id={params.id} /> : <NoSuchPost />;
}

// An address that cannot name a post.
function NoSuchPost() {
  const colors = useColors();
  return (
    <View style={[styles.fill, { backgroundColor: colors.canvas }]}>
      <BackHeader title="Post" />
      <View style={styles.notice}>
        <Notice icon={WifiOff} tone="danger" title="This post didn't load">
          {NOT_LOADED}
        </Notice>
      </View>
    </View>
  );
}

function PostDetail({ id }: { id: string }) {
  const profile = useSession((s) => s.profile);
  const colors = useColors();
  const insets = useSafeAreaInsets();

  // The list that opened the post handed it over; it draws at once until the server's copy lands.
  const [handedFor, setHandedFor] = useState<string | null>(null);
  if (handedFor !== id) {
    setHandedFor(id);
    const handed = openedPost(id);
    if (handed && !heldPost(id)) keepPosts([handed]);
  }

  // Each answer names the id it was loaded for: another post opened in this screen must not
  // show the previous one's record or comments while its own load runs. A refusal is an answer
  // too: the post is not this member's to see, so nothing held of it is drawn.
  const loadPost = useCallback(
    () =>
      getPost(id).then(
        (post) => ({ id, post, refused: null }),
        (error: unknown) => {
          if (refusedPost(error)) return { id, post: null, refused: error };
          throw error;
        },
      ),
    [id],
  );
  const loadComments = useCallback(() => getComments(id).then((comments) => ({ id, comments })), [id]);
  const postLoad = useLoad(loadPost, `post:${id}`);
  const commentsLoad = useLoad(loadComments, `comments:${id}`);
  const answered = postLoad.data?.id === id ? postLoad.data : null;
  const fresh = answered?.post ?? null;
  const refused = answered?.refused ?? null;
  useEffect(() => {
    if (fresh) keepPosts([fresh]);
  }, [fresh]);
  // The server's record stands under its own id, which is the route's unless the server says else.
  const held = usePost(fresh?.id ?? id) ?? fresh ?? undefined;
  const post = refused === null ? held : undefined;
  const loadError = refused ?? postLoad.error;

  // Comments sent here stand after the loaded ones, also when those never loaded.
  const [sent, setSent] = useState<{ id: string; comments: Comment[] }>({ id, comments: [] });
  const mine = useMemo(() => (sent.id === id ? sent.comments : []), [sent, id]);
  const loaded = commentsLoad.data?.id === id ? commentsLoad.data.comments : null;
  const comments = useMemo(() => {
    if (loaded === null && mine.length === 0) return null;
    const held = new Set((loaded ?? []).map((comment) => comment.id));
    return [...(loaded ?? []), ...mine.filter((comment) => !held.has(comment.id))];
  }, [loaded, mine]);

  const [text, setText] = useState('');
  const [contentHeight, setContentHeight] = useState(0);
  const list = useRef<FlatList<Comment>>(null);

  const retry = () => {
    void postLoad.reload();
    void commentsLoad.reload();
  };

  // Likes, reposts and saves act on the one posts store, so the list behind shows them too; a
  // removal the server accepted goes back while this screen is the one shown.
  const removal = useAction((removed: Post, how: Removal) => removePost(removed, how), {
    then: (_done, _removed, how) => {
      goBack();
      if (how === 'report') thankForReport();
    },
  });
  const [actions] = useState<PostCardActions>(() => ({
    ...postActions(),
    remove: (removed) => void removal.run(removed, 'remove'),
    report: (removed) => void removal.run(removed, 'report'),
  }));

  const body = text.trim();
  // The count is the post's, wherever it is drawn: it moves with the answer, on this screen or not.
  const send = useAction(
    async (postId: string, words: string) => {
      const comment = await postComment(postId, words);
      changePost(postId, (current) => ({ ...current, comments: (current.comments ?? 0) + 1 }));
      return comment;
    },
    {
      failureTitle: "Your comment wasn't sent",
      then: (comment, postId) => {
        setSent((current) => ({ id: postId, comments: [...(current.id === postId ? current.comments : []), comment] }));
        setText('');
        setTimeout(() => list.current?.scrollToEnd({ animated: true }), SCROLL_AFTER_MS);
      },
    },
  );
  const sending = send.busy;
  const sendComment = () => {
    if (body !== '') void send.run(id, body);
  };

  const me = profile?.member;
  const commentsStatus =
    comments !== null ? (
      <Txt variant="label" color="faint">
        {commentsLine(comments.length)}
      </Txt>
    ) : commentsLoad.error !== null ? (
      <Link text="Comments didn't load. Try again" onPress={retry} />
    ) : (
      <ActivityIndicator color={colors.accent} style={styles.commentsSpinner} />
    );

  // The hidden copy of the text measures how many lines it takes at the field's width.
  const measure = (event: LayoutChangeEvent) => setContentHeight(event.nativeEvent.layout.height);
  const height = fieldHeight(contentHeight);

  return (
    <KeyboardAvoidingView style={[styles.fill, { backgroundColor: colors.canvas }]}>
      <BackHeader title="Post" />
      {post ? (
        <FlatList
          ref={list}
          style={styles.fill}
          data={comments ?? []}
          keyExtractor={(comment) => comment.id}
          renderItem={({ item }) => <CommentRow comment={item} />}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          // The last comments scroll clear of the floating assistant button, which stands above the composer.
          contentContainerStyle={{ paddingBottom: roomUnderAssistantButton(insets.bottom) }}
          ListHeaderComponent={
            <View>
              <PostCard post={post} full actions={actions} />
              <View style={styles.commentsLine}>{commentsStatus}</View>
            </View>
          }
        />
      ) : loadError !== null ? (
        <View style={styles.notice}>
          <Notice icon={WifiOff} tone="danger" title="This post didn't load" action={<Link text="Try again" onPress={retry} />}>
            {failureText(loadError, NOT_LOADED)}
          </Notice>
        </View>
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator color={colors.accent} />
        </View>
      )}

      {post ? (
        <View
          style={[
            styles.bar,
            { backgroundColor: colors.canvas, borderTopColor: colors.line, paddingBottom: Math.max(insets.bottom, 10) },
          ]}
        >
          <Avatar name={me?.name || 'You'} size={36} uri={me?.photo ?? null} />
          <View style={styles.fieldBox}>
            <Txt
              testID="comment-measure"
              onLayout={measure}
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              style={[styles.fieldText, styles.measure]}
            >
              {/* A last empty line still counts, and an empty field stands one line high. */}
              {text.endsWith('\n') || text === '' ? `${text} ` : text}
            </Txt>
            <TextBox
              value={text}
              onChangeText={setText}
              multiline
              maxLength={MAX_COMMENT_LENGTH}
              placeholder="Add a comment"
              accessibilityLabel="Add a comment"
              scrollEnabled={height >= FIELD_MAX}
              style={[
                styles.fieldText,
                styles.field,
                { height, color: colors.text, backgroundColor: colors.surfaceAlt, borderColor: colors.line },
              ]}
            />
          </View>
          <Tap
            onPress={sendComment}
            disabled={body === '' || sending}
            keepLookWhenDisabled
            accessibilityRole="button"
            accessibilityLabel="Send comment"
            aria-disabled={body === '' || sending}
            aria-busy={sending}
            style={[styles.send, { backgroundColor: colors.primary }, body === '' ? styles.dim : null]}
          >
            {sending ? (
              <ActivityIndicator size="small" color={colors.onPrimary} />
            ) : (
              <SendHorizontal size={20} color={colors.onPrimary} strokeWidth={2.4} />
            )}
          </Tap>
        </View>
      ) : null}
    </KeyboardAvoidingView>
  );
}

function Link({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Tap onPress={onPress} hitSlop={8} accessibilityRole="button" style={styles.link}>
      <Txt weight={font.bold} color="link">
        {text}
      </Txt>
    </Tap>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { padding: 16 },
  commentsLine: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 8, alignItems: 'flex-start' },
  commentsSpinner: { alignSelf: 'center' },
  link: { alignSelf: 'flex-start', paddingTop: 4 },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    paddingHorizontal: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  fieldBox: { flex: 1 },
  // The field and its hidden measure share these, so the measure's height is the field's.
  fieldText: {
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 16,
    paddingTop: 11,
    paddingBottom: 11,
    fontFamily: font.regular,
    fontSize: textSize.body,
    lineHeight: 20,
  },
  // It lies over the field, so taps must pass through it to the field below.
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0, borderColor: 'transparent', pointerEvents: 'none' },
  // Grows with its lines between the two heights, then scrolls.
  field: {
    outlineStyle: 'solid',
    outlineWidth: 0,
    borderRadius: 22,
    textAlignVertical: 'top',
  },
  send: { width: SEND, height: SEND, borderRadius: SEND / 2, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.4 },
});

export default PostScreen;
