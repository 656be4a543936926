import type { KefuMessage } from './KefuMessage';

/** The messages whose content holds the query, ignoring case; system notices never match. */
export function searchHits(messages: readonly KefuMessage[], query: string): KefuMessage[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [];
  return messages.filter(
    (message) => message.senderType !== 'system' && (message.content ?? '').toLowerCase().includes(q),
  );
}

const before = 10;
const after = 20;

/**
 * One line around the first match: up to 10 code units before it and 20 after it, with "..."
 * where the content goes on.
 */
export function searchSnippet(content: string | undefined, query: string): string {
  const text = content ?? '';
  const q = query.trim();
  const at = text.toLowerCase().indexOf(q.toLowerCase());
  if (at < 0) return text;
  const start = Math.max(at - before, 0);
  const end = Math.min(at + q.length + after, text.length);
  return `${start > 0 ? '...' : ''}${text.slice(start, end)}${end < text.length ? '...' : ''}`;
}
