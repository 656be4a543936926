/**
 * The mock server's own JSON: a small parser and writer that keep integer and real literals
 * apart, as the shop server writes them (3 and 3.0). It shares no code with the app's decoder,
 * so a fault in either shows up as a difference between the two sides.
 */

/** A number written with a fraction or an exponent; written back with at least one decimal. */
export class Real {
  constructor(readonly value: number) {}

  toString(): string {
    const text = String(this.value);
    return /[.eEn]/.test(text) ? text : `${text}.0`;
  }

  valueOf(): number {
    return this.value;
  }
}

export type JsonValue = null | boolean | number | bigint | string | Real | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Real);
}

/** The numeric value of an integer, a real or a numeric text; undefined for anything else. */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof Real) return value.value;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** The maps of a list (anything else: none). */
export function mapsOf(value: JsonValue | undefined): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

const numberPattern = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// eslint-disable-next-line no-control-regex -- JSON texts may not hold raw control characters
const stringPattern = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const spacePattern = /[ \t\n\r]*/y;

class Reader {
  private at = 0;

  constructor(private readonly text: string) {}

  fail(what: string): never {
    throw new SyntaxError(`mock JSON: ${what} at ${this.at}`);
  }

  private skip(): void {
    spacePattern.lastIndex = this.at;
    spacePattern.exec(this.text);
    this.at = spacePattern.lastIndex;
  }

  private match(pattern: RegExp): string | undefined {
    pattern.lastIndex = this.at;
    const found = pattern.exec(this.text);
    if (!found) return undefined;
    this.at = pattern.lastIndex;
    return found[0];
  }

  private take(literal: string): boolean {
    if (!this.text.startsWith(literal, this.at)) return false;
    this.at += literal.length;
    return true;
  }

  document(): JsonValue {
    const value = this.value();
    this.skip();
    if (this.at !== this.text.length) this.fail('text after the value');
    return value;
  }

  private value(): JsonValue {
    this.skip();
    const head = this.text[this.at];
    if (head === '{') return this.object();
    if (head === '[') return this.array();
    if (head === '"') return this.string();
    if (this.take('true')) return true;
    if (this.take('false')) return false;
    if (this.take('null')) return null;
    const literal = this.match(numberPattern);
    if (literal === undefined) this.fail('no value');
    if (/[.eE]/.test(literal)) return new Real(Number(literal));
    const whole = Number(literal);
    return Number.isSafeInteger(whole) ? whole : BigInt(literal);
  }

  private string(): string {
    const literal = this.match(stringPattern);
    if (literal === undefined) this.fail('a broken text');
    // The literal is checked above; the engine only turns its escapes into characters.
    return JSON.parse(literal) as string;
  }

  private array(): JsonValue[] {
    this.at += 1;
    const list: JsonValue[] = [];
    this.skip();
    if (this.take(']')) return list;
    for (;;) {
      list.push(this.value());
      this.skip();
      if (this.take(']')) return list;
      if (!this.take(',')) this.fail('"," or "]" expected');
    }
  }

  private object(): JsonMap {
    this.at += 1;
    const map: JsonMap = {};
    this.skip();
    if (this.take('}')) return map;
    for (;;) {
      this.skip();
      if (this.text[this.at] !== '"') this.fail('a key expected');
      const key = this.string();
      this.skip();
      if (!this.take(':')) this.fail('":" expected');
      // defineProperty: a key "__proto__" is a key like any other.
      Object.defineProperty(map, key, {
        value: this.value(),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.skip();
      if (this.take('}')) return map;
      if (!this.take(',')) this.fail('"," or "}" expected');
    }
  }
}

/** Reads JSON text; integers stay numbers (bigints beyond 2^53), reals become `Real`. */
export function parseJson(text: string): JsonValue {
  return new Reader(text).document();
}

/**
 * Writes a value as compact JSON: a `Real` keeps its decimal (3.0), a bigint its digits. Values
 * that JSON has no form for are left out of maps and written as null in lists, as JSON.stringify
 * does.
 */
export function writeJson(value: unknown): string {
  return write(value) ?? 'null';
}

function write(value: unknown): string | undefined {
  if (value === null) return 'null';
  if (value instanceof Real) return Number.isFinite(value.value) ? value.toString() : 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'bigint':
      return value.toString();
    case 'object':
      if (Array.isArray(value)) return `[${value.map((item) => write(item) ?? 'null').join(',')}]`;
      return `{${Object.entries(value)
        .flatMap(([key, item]) => {
          const text = write(item);
          return text === undefined ? [] : [`${JSON.stringify(key)}:${text}`];
        })
        .join(',')}}`;
    default:
      return undefined;
  }
}
