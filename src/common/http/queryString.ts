import { JsonReal, type JsonValue } from '@/common/json/JsonReal';

/** A request parameter: a scalar, a list (its key repeats) or a nested map (outer[inner]). */
export type ParamValue =
  string | number | bigint | boolean | JsonReal | null | undefined | readonly ParamValue[] | RequestParams;

export interface RequestParams {
  [key: string]: ParamValue;
}

function isParamMap(value: ParamValue): value is RequestParams {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

function pairs(key: string, value: ParamValue, out: string[]): void {
  if (value === undefined || value === null) {
    out.push(encodeURIComponent(key));
  } else if (Array.isArray(value)) {
    for (const element of value as readonly ParamValue[]) pairs(key, element, out);
  } else if (isParamMap(value)) {
    for (const [inner, innerValue] of Object.entries(value)) pairs(`${key}[${inner}]`, innerValue, out);
  } else {
    out.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
}

/**
 * The query string of a parameter map, keys in insertion order: texts as URI components,
 * numbers and booleans in their plain form, an unset value as the bare key.
 */
export function encodeQuery(params: RequestParams): string {
  const out: string[] = [];
  for (const [key, value] of Object.entries(params)) pairs(key, value, out);
  return out.join('&');
}

/** The same map as a JSON value: unset values become null, as the server's JSON readers expect. */
export function paramsToJson(value: ParamValue): JsonValue {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return (value as readonly ParamValue[]).map(paramsToJson);
  if (isParamMap(value)) {
    const out: Record<string, JsonValue> = {};
    for (const [key, inner] of Object.entries(value)) out[key] = paramsToJson(inner);
    return out;
  }
  return value as JsonValue;
}
