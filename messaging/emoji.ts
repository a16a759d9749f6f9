// The app's emoji vocabulary: the five sets of the emoji panel and the quick reactions.
// A joined emoji is written with `joined`, so its U+200D joiners stay visible in the source, and a
// character drawn as text by default carries U+FE0F, written out as \uFE0F.

export type EmojiSet = {
  key: string;
  /** Read to screen readers. */
  label: string;
  /** Shown on the set's tab. */
  icon: string;
  list: readonly string[];
};

/** One emoji made of several joined by U+200D (zero width joiner). */
function joined(...parts: string[]): string {
  return parts.join('\u200D');
}

export const EMOJI_SETS: readonly EmojiSet[] = [
  {
    key: 'faces',
    label: 'Faces',
    icon: '😀',
    list: [
      '😀', '😃', '😄', '😁', '😆', '😅', '😂', '🤣', '🥲', '☺\uFE0F', '😊', '😇', '🙂', '🙃', '😉', '😌', '😍', '🥰',
      '😘', '😗', '😙', '😚', '😋', '😛', '😝', '😜', '🤪', '🤨', '🧐', '🤓', '😎', '🤩', '🥳', '😏', '😒', '😞', '😔', '😟',
      '😕', '🙁', '☹\uFE0F', '😣', '😖', '😫', '😩', '🥺', '😢', '😭', joined('😮', '💨'), '😤', '😠', '😡', '🤬', '🤯',
      '😳', '🥵', '🥶', '😱', '😨', '😰', '😥', '😓', '🤗', '🤔', '🤭', '🤫', '😶', '😐', '😑', '😬', '🙄', '😯', '😦', '😧',
      '😮', '😲', '🥱', '😴', '🤤', '😪', '😵', '🤐', '🥴', '🤢', '🤮', '🤧', '😷', '💀', '🤡', '👏',
    ],
  },
  {
    key: 'hands',
    label: 'Hands and people',
    icon: '👍',
    list: [
      '👍', '👎', '👊', '✊', '🤛', '🤜', '🤞', '✌\uFE0F', '🤟', '🤘', '👌', '🤌', '🤏', '👈', '👉', '👆', '👇',
      '☝\uFE0F', '✋', '🤚', '🖐\uFE0F', '🖖', '👋', '🤙', '💪', '🙌', '👐', '🤲', '🤝', '🙏', '✍\uFE0F', '💅', '👀',
      '🧠', '🗣\uFE0F', '👶', '🧒', '👦', '👧', '🧑', '👨', '👩', '🧓', '👴', '👵', joined('👩', '⚕\uFE0F'),
      joined('👨', '🌾'), joined('👩', '🏫'), joined('👨', '🍳'), joined('👩', '💻'), joined('👨', '🔧'), '👷', '👮',
      '💂', '🕵\uFE0F', '🙋', '🙆', '🙅', '🤷', '🤦', '🙇', '💁', '🧏', '🧍', '🧎', '🏃', '🚶', '💃', '🕺', '👯', '👫',
      '👪',
    ],
  },
  {
    key: 'hearts',
    label: 'Hearts',
    icon: '❤\uFE0F',
    list: [
      '❤\uFE0F', '🧡', '💛', '💚', '💙', '💜', '🤎', '🖤', '🤍', '💔', joined('❤\uFE0F', '🔥'),
      joined('❤\uFE0F', '🩹'), '❣\uFE0F', '💕', '💞', '💓', '💗', '💖', '💘', '💝', '💟', '💌', '💋', '💯', '💫', '🌙',
      '☁\uFE0F', '✨', '⭐', '🌟', '🔥', '⚡', '☀\uFE0F', '🌈',
    ],
  },
  {
    key: 'celebrate',
    label: 'Celebration',
    icon: '🎉',
    list: [
      '🎉', '🎊', '🥳', '🎈', '🎁', '🏆', '🥇', '🥈', '🥉', '🏅', '🎖\uFE0F', '🎶', '🎵', '🎤', '🥁', '🎺', '🎷', '📣',
      '📢', '🔔', '🥂', '🍾', '🥤', '☕', '🍲', '🍛', '🍚', '🥘', '🌶\uFE0F', '🥭', '🍍', '🍌', '🍉', '⚽', '🏀', '🎮',
    ],
  },
  {
    key: 'movement',
    label: 'Movement and Nigeria',
    icon: '🇳🇬',
    list: [
      '🇳🇬', '🦅', '🗳\uFE0F', '✅', '☑\uFE0F', '✔\uFE0F', '❌', '⚠\uFE0F', '🏛\uFE0F', '🏫', '🏥', '🏠',
      '🏘\uFE0F', '🕌', '⛪', '🚌', '🚗', '🏍\uFE0F', '🛺', '✈\uFE0F', '📱', '💬', '📞', '📷', '📝', '📅', '📌', '📍',
      '🔑', '🛡\uFE0F', '⚖\uFE0F', '📜', '📰', '💰', '💵', '💳', '🤲', '🌍', '🌱', '🌳', '🌾',
    ],
  },
];

export const QUICK_REACTIONS: readonly string[] = ['\u2764\uFE0F', '👍', '😂', '😮', '😢', '🙏', '🦅'];
