import { useLocalSearchParams } from 'expo-router';
import { SendHorizontal, WifiOff } from 'lucide-react-native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, KeyboardAvoidingView, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '@/foundation/alerts';
import { api, ApiError } from '@/foundation/api';
import { useSession } from '@/foundation/session';
import { font, Txt, useColors } from '@/foundation/theme';
import { Avatar } from '@/foundation/ui/Avatar';
import { BackHeader, goBack } from '@/foundation/ui/BackHeader';
import { Notice } from '@/foundation/ui/Notice';
import { commentsLine, MAX_COMMENT_LENGTH, type Comment } from '@/feed/comment';
import { CommentRow } from '@/feed/CommentRow';
import { openedPost } from '@/feed/openPost';
import type { Post } from '@/feed/post';
import { postActions, type PostListUpdater } from '@/feed/postActions';
import { PostCard } from '@/feed/PostCard';

const FIELD_MIN = 44;
const FIELD_MAX = 120;
const SEND = 44;
const SCROLL_AFTER_MS = 100;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

export function PostScreen() {
  const params = useLocalSearchParams<{ id: string }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const { profile } = useSession();
  const colors = useColors();
  const insets = useSafeAreaInsets();

  const [post, setPost] = useState<Post | null>(() => openedPost(id));
  const [comments, setComments] = useState<Comment[] | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [commentsFailed, setCommentsFailed] = useState(false);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const list = useRef<FlatList<Comment>>(null);
  const mounted = useRef(true);
  // Numbered so that answers for an earlier id, or an earlier try, never land over newer ones.
  const postLoads = useRef(0);
  const commentLoads = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadPost = useCallback(() => {
    const path = `/posts/${encodeURIComponent(id)}`;
    const postTurn = ++postLoads.current;
    const commentTurn = ++commentLoads.current;
    api(path)
      .then((answer) => {
        if (!isRecord(answer?.post)) throw new Error('no post in the answer');
        return answer.post as Post;
      })
      .then(
        (loaded) => {
          if (!mounted.current || postTurn !== postLoads.current) return;
          setPost(loaded);
          setLoadError(null);
        },
        (error) => {
          if (!mounted.current || postTurn !== postLoads.current) return;
          setLoadError(error instanceof ApiError ? error.message : 'This post could not load.');
        },
      );
    api(`${path}/comments`).then(
      (answer) => {
        if (!mounted.current || commentTurn !== commentLoads.current) return;
        setComments(Array.isArray(answer?.comments) ? (answer.comments as Comment[]) : []);
        setCommentsFailed(false);
      },
      () => {
        if (mounted.current && commentTurn === commentLoads.current) setCommentsFailed(true);
      },
    );
  }, [id]);

  const [shownId, setShownId] = useState(id);
  if (shownId !== id) {
    // Another post in the same screen: start from its hand-over, not the previous post.
    setShownId(id);
    setPost(openedPost(id));
    setComments(null);
    setLoadError(null);
    setCommentsFailed(false);
  }

  useEffect(() => {
    loadPost();
  }, [loadPost]);

  const retry = () => {
    setLoadError(null);
    setCommentsFailed(false);
    loadPost();
  };

  // The card's actions work on a list of just this post; a removal the server accepted goes back.
  const [handlers] = useState(() => {
    const update: PostListUpdater = (change) =>
      setPost((current) => change(current ? [current] : [])[0] ?? null);
    return postActions(update, () => {
      if (mounted.current) goBack();
    });
  });

  const body = text.trim();
  const sendComment = async () => {
    if (body === '' || sending) return;
    setSending(true);
    try {
      const answer = await api(`/posts/${encodeURIComponent(id)}/comments`, { method: 'POST', body: { body } });
      if (!mounted.current) return;
      const comment = answer?.comment;
      if (isRecord(comment)) {
        setComments((current) => [...(current ?? []), comment as Comment]);
        setPost((current) => (current ? { ...current, comments: (current.comments ?? 0) + 1 } : current));
      }
      setText('');
      setTimeout(() => list.current?.scrollToEnd({ animated: true }), SCROLL_AFTER_MS);
    } catch (error) {
      showAlert("Your comment wasn't sent", error instanceof ApiError ? error.message : 'Please try again.');
    } finally {
      if (mounted.current) setSending(false);
    }
  };

  const me = profile?.member;
  const commentsStatus =
    comments !== null ? (
      <Txt variant="label" color="faint">
        {commentsLine(comments.length)}
      </Txt>
    ) : commentsFailed ? (
      <Link text="Comments didn't load. Try again" onPress={retry} />
    ) : (
      <ActivityIndicator color={colors.accent} style={styles.commentsSpinner} />
    );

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
          contentContainerStyle={styles.listEnd}
          ListHeaderComponent={
            <View>
              <PostCard
                post={post}
                full
                onLike={handlers.like}
                onRepost={handlers.repost}
                onSave={handlers.save}
                onShare={handlers.share}
                onDelete={handlers.remove}
                onReport={handlers.report}
              />
              <View style={styles.commentsLine}>{commentsStatus}</View>
            </View>
          }
        />
      ) : loadError !== null ? (
        <View style={styles.notice}>
          <Notice icon={WifiOff} tone="danger" title="This post didn't load" action={<Link text="Try again" onPress={retry} />}>
            {loadError}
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
          <TextInput
            value={text}
            onChangeText={setText}
            multiline
            maxLength={MAX_COMMENT_LENGTH}
            placeholder="Add a comment"
            placeholderTextColor={colors.faint}
            selectionColor={colors.accent}
            cursorColor={colors.accent}
            accessibilityLabel="Add a comment"
            style={[
              styles.field,
              { color: colors.text, backgroundColor: colors.surfaceAlt, borderColor: colors.line },
            ]}
          />
          <Pressable
            onPress={() => void sendComment()}
            disabled={body === '' || sending}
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
          </Pressable>
        </View>
      ) : null}
    </KeyboardAvoidingView>
  );
}

function Link({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} hitSlop={8} accessibilityRole="button" style={styles.link}>
      <Txt weight={font.bold} color="link">
        {text}
      </Txt>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { padding: 16 },
  listEnd: { paddingBottom: 16 },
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
  // Grows with its lines between the two heights.
  field: {
    flex: 1,
    minHeight: FIELD_MIN,
    maxHeight: FIELD_MAX,
    outlineStyle: 'solid',
    outlineWidth: 0,
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 16,
    paddingTop: 11,
    paddingBottom: 11,
    fontFamily: font.regular,
    fontSize: 15,
    lineHeight: 20,
    textAlignVertical: 'top',
  },
  send: { width: SEND, height: SEND, borderRadius: SEND / 2, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.4 },
});

export default PostScreen;
