import { type JsonMap, JsonReal, type JsonValue } from './JsonReal';

/**
 * A JSON parser that keeps integer and real literals apart. Written by hand because every
 * reply passes through it: it scans by character codes and slices strings without escapes,
 * which keeps it within a small factor of the engine's own `JSON.parse`. Strings without
 * escapes are taken as they stand, raw control characters included (harmless to accept).
 */
let text = '';
let pos = 0;
let nextBackslash = -1;

const MAX_SAFE_DIGITS = 15;
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

function fail(what: string): never {
  throw new SyntaxError(`JSON: ${what} at position ${pos}`);
}

function skipWhitespace(): void {
  let code = text.charCodeAt(pos);
  while (code === 32 || code === 10 || code === 13 || code === 9) code = text.charCodeAt(++pos);
}

function backslashAfter(from: number): number {
  if (nextBackslash !== -1 && nextBackslash < from) nextBackslash = text.indexOf('\\', from);
  return nextBackslash;
}

function parseString(): string {
  const start = ++pos;
  const quote = text.indexOf('"', start);
  if (quote === -1) fail('unterminated string');
  const slash = backslashAfter(start);
  if (slash === -1 || slash > quote) {
    pos = quote + 1;
    return text.slice(start, quote);
  }
  let out = '';
  let chunk = start;
  for (;;) {
    const code = text.charCodeAt(pos);
    if (code === 34) {
      out += text.slice(chunk, pos);
      pos += 1;
      return out;
    }
    if (code !== code) fail('unterminated string');
    if (code === 92) {
      out += text.slice(chunk, pos);
      const escape = text.charCodeAt(pos + 1);
      pos += 2;
      switch (escape) {
        case 34:
          out += '"';
          break;
        case 92:
          out += '\\';
          break;
        case 47:
          out += '/';
          break;
        case 98:
          out += '\b';
          break;
        case 102:
          out += '\f';
          break;
        case 110:
          out += '\n';
          break;
        case 114:
          out += '\r';
          break;
        case 116:
          out += '\t';
          break;
        case 117: {
          const hex = text.slice(pos, pos + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('bad unicode escape');
          out += String.fromCharCode(parseInt(hex, 16));
          pos += 4;
          break;
        }
        default:
          fail('bad escape');
      }
      chunk = pos;
      continue;
    }
    if (code < 32) fail('control character in string');
    pos += 1;
  }
}

/**
 * The keys met lately, by a hash of their length and end characters. Replies repeat the same
 * few keys thousands of times: a key found here is compared in place and shared, where slicing
 * would make a new text of each that the engine must then look up again as a property name.
 */
const KEY_SLOTS = 512;
const recentKeys: (string | undefined)[] = new Array<string | undefined>(KEY_SLOTS);

function parseKey(): string {
  const start = pos + 1;
  const quote = text.indexOf('"', start);
  if (quote === -1 || (nextBackslash !== -1 && backslashAfter(start) < quote)) return parseString();
  const length = quote - start;
  const slot = (length * 31 + text.charCodeAt(start) * 7 + text.charCodeAt(quote - 1)) & (KEY_SLOTS - 1);
  const recent = recentKeys[slot];
  pos = quote + 1;
  if (recent !== undefined && recent.length === length && text.startsWith(recent, start)) return recent;
  const key = text.slice(start, quote);
  recentKeys[slot] = key;
  return key;
}

function digitsFrom(at: number): number {
  let end = at;
  let code = text.charCodeAt(end);
  while (code >= 48 && code <= 57) code = text.charCodeAt(++end);
  return end;
}

function parseNumber(): number | bigint | JsonReal {
  const start = pos;
  const negative = text.charCodeAt(pos) === 45;
  if (negative) pos += 1;
  const intStart = pos;
  // The integer part is summed as it is scanned: below 16 digits the sum is exact, and most
  // numbers are such integers, which then need no text of their own.
  let sum = 0;
  let code = text.charCodeAt(pos);
  while (code >= 48 && code <= 57) {
    sum = sum * 10 + (code - 48);
    code = text.charCodeAt(++pos);
  }
  if (pos === intStart) fail('bad number');
  if (text.charCodeAt(intStart) === 48 && pos - intStart > 1) fail('leading zero');
  if (code !== 46 && code !== 101 && code !== 69 && pos - intStart <= MAX_SAFE_DIGITS) {
    return negative ? -sum : sum;
  }
  let real = false;
  if (text.charCodeAt(pos) === 46) {
    const fractionStart = pos + 1;
    pos = digitsFrom(fractionStart);
    if (pos === fractionStart) fail('bad fraction');
    real = true;
  }
  const e = text.charCodeAt(pos);
  if (e === 101 || e === 69) {
    pos += 1;
    const sign = text.charCodeAt(pos);
    if (sign === 43 || sign === 45) pos += 1;
    const exponentStart = pos;
    pos = digitsFrom(pos);
    if (pos === exponentStart) fail('bad exponent');
    real = true;
  }
  const literal = text.slice(start, pos);
  if (real) return new JsonReal(Number(literal), literal);
  if (pos - intStart <= MAX_SAFE_DIGITS) return Number(literal);
  const big = BigInt(literal);
  return big > MAX_SAFE || big < -MAX_SAFE ? big : Number(literal);
}

function expectLiteral(word: string, value: JsonValue): JsonValue {
  if (!text.startsWith(word, pos)) fail('unexpected token');
  pos += word.length;
  return value;
}

function parseArray(): JsonValue[] {
  pos += 1;
  const out: JsonValue[] = [];
  skipWhitespace();
  if (text.charCodeAt(pos) === 93) {
    pos += 1;
    return out;
  }
  for (;;) {
    skipWhitespace();
    out.push(parseValue());
    skipWhitespace();
    const code = text.charCodeAt(pos++);
    if (code === 93) return out;
    if (code !== 44) fail('expected , or ]');
  }
}

function parseObject(): JsonMap {
  pos += 1;
  const out: JsonMap = {};
  skipWhitespace();
  if (text.charCodeAt(pos) === 125) {
    pos += 1;
    return out;
  }
  for (;;) {
    skipWhitespace();
    if (text.charCodeAt(pos) !== 34) fail('expected a key');
    const key = parseKey();
    skipWhitespace();
    if (text.charCodeAt(pos++) !== 58) fail('expected :');
    skipWhitespace();
    const value = parseValue();
    // A key named __proto__ is data, never the object's prototype.
    if (key === '__proto__')
      Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
    else out[key] = value;
    skipWhitespace();
    const code = text.charCodeAt(pos++);
    if (code === 125) return out;
    if (code !== 44) fail('expected , or }');
  }
}

function parseValue(): JsonValue {
  const code = text.charCodeAt(pos);
  switch (code) {
    case 123:
      return parseObject();
    case 91:
      return parseArray();
    case 34:
      return parseString();
    case 116:
      return expectLiteral('true', true);
    case 102:
      return expectLiteral('false', false);
    case 110:
      return expectLiteral('null', null);
    default:
      if (code === 45 || (code >= 48 && code <= 57)) return parseNumber();
      return fail('unexpected token');
  }
}

export function parseJsonText(source: string): JsonValue {
  text = source;
  pos = 0;
  nextBackslash = source.indexOf('\\');
  try {
    skipWhitespace();
    const value = parseValue();
    skipWhitespace();
    if (pos !== source.length) fail('unexpected text after the value');
    return value;
  } finally {
    text = '';
  }
}
