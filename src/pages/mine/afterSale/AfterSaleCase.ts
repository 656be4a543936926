import { isJsonMap, type JsonMap } from '@/common/json/JsonReal';
import { textOf } from '@/pages/mine/kefu/kefuFields';

/**
 * An after-sale case as the customer-service server sends it. The app keeps the decoded object
 * and reads its keys through the helpers below: every value by its text form, an absent or null
 * key as the empty text, a list key that holds no list as an empty list.
 */
export type AfterSaleCase = JsonMap;

/** Kinds of evidence attached to a case. */
export type AfterSaleAttachmentType = 'image' | 'video';

/** The text form of a key of a case (or of any object of it); "" when absent or null. */
export function caseText(map: JsonMap, key: string): string {
  return textOf(map[key]) ?? '';
}

/** The objects of a list key; a value that is no list gives none, elements that are no object are skipped. */
export function caseObjects(map: JsonMap, key: string): JsonMap[] {
  const value = map[key];
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** Whether the key is present with a value other than null. */
export function caseHas(map: JsonMap, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}
