/**
 * What the user had typed but not sent in the chat, per conversation, for as long as the app
 * runs: leaving the chat and coming back finds it in the field. The visitor has one conversation,
 * so the signed-in account names it.
 */
const drafts = new Map<string, string>();

export function kefuDraft(conversation: string): string {
  return drafts.get(conversation) ?? '';
}

export function keepKefuDraft(conversation: string, text: string): void {
  if (text === '') drafts.delete(conversation);
  else drafts.set(conversation, text);
}
