/** The send button is enabled for a text with something besides white space. */
export function kefuCanSend(text: string): boolean {
  return text.trim() !== '';
}

/**
 * Puts `emoji` at the moving end of the selection (the end of the text when the field never had a
 * caret); a selected range stays. Answers the new text and the caret right after the emoji.
 */
export function kefuInsertEmoji(
  text: string,
  selection: { start: number; end: number; direction?: 'forward' | 'backward' | 'none' } | undefined,
  emoji: string,
): { text: string; caret: number } {
  let point = text.length;
  if (selection) point = selection.direction === 'backward' ? selection.start : selection.end;
  point = Math.min(Math.max(point, 0), text.length);
  return { text: text.slice(0, point) + emoji + text.slice(point), caret: point + emoji.length };
}

/** The emoji of the panel, in their order (the last two repeat earlier ones). */
export const kefuEmojis: readonly string[] = [
  '😀',
  '😁',
  '😂',
  '🤣',
  '😊',
  '😍',
  '😘',
  '😜',
  '🤔',
  '😭',
  '😱',
  '😡',
  '😴',
  '🤗',
  '🥰',
  '😇',
  '🤩',
  '😎',
  '🥳',
  '🤪',
  '😋',
  '🤭',
  '🥺',
  '😏',
  '👍',
  '👎',
  '👌',
  '✌️',
  '🤝',
  '🙏',
  '👏',
  '🤙',
  '💪',
  '👋',
  '🤞',
  '✋',
  '❤️',
  '💔',
  '🔥',
  '⭐',
  '🌈',
  '☀️',
  '🌙',
  '🎁',
  '🎉',
  '✅',
  '❌',
  '❓',
  '❗',
  '💯',
  '🌹',
  '🐶',
  '🐱',
  '🐰',
  '🐻',
  '🐼',
  '☕',
  '🍰',
  '🙏',
  '😘',
];
