/*
 * Renders a comment as one row that a screen reader takes as a single element, so its label has to
 * repeat the name, age and words drawn inside it. Colours come from the theme at render time,
 * while the fixed measurements sit in the style sheet.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ago } from '@/foundation/format';
import { font, radius, Txt, useColors, textSize } from '@/foundation/theme';
import { Avatar } from '@/foundation/ui/Avatar';
import type { Comment } from '@/feed/comment';

/** One comment: initials, then a bubble with the name, the age and the words. */
export const CommentRow = memo(function CommentRow({ comment }: { comment: Comment }) {
  const colors = useColors();
  // Being the member's own comment changes the shown name to "You" and the avatar's tone; the
  // avatar still gets the real name, so its initials stay right.
  const own = comment.author.isMe;
  const name = own ? 'You' : comment.author.name;
  // Worked out while rendering, and memo skips renders for an unchanged comment object, so the age
  // doesn't tick by itself.
  const age = ago(comment.createdAt);
  return (
    <View accessible accessibilityLabel={`${name}, ${age}: ${comment.body}`} style={styles.row}>
      <Avatar name={comment.author.name} size={36} tone={own ? 'ember' : 'sand'} />
      <View style={[styles.bubble, { backgroundColor: colors.surfaceAlt }]}>
        <Txt numberOfLines={1}>
          <Txt size={textSize.note} weight={font.bold}>
            {name}
          </Txt>
          <Txt variant="meta" color="faint" weight={font.medium}>
            {`  ${age}`}
          </Txt>
        </Txt>
        <Txt>{comment.body}</Txt>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingHorizontal: 16, paddingVertical: 6 },
  bubble: {
    flex: 1,
    borderRadius: radius.card - 4,
    borderTopLeftRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 2,
  },
});
