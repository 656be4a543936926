/**
 * How a route takes the argument it was pushed with. Every named route is one of these kinds;
 * a required argument that is missing or of another type is a fault of the pushing screen.
 */
export type RouteArgument =
  /** The page takes nothing; an argument is ignored. */
  | { readonly kind: 'none' }
  /** A text, an integer, or a map (a plain object from text keys to values), required. */
  | { readonly kind: 'text' | 'int' | 'map' }
  /** An instance of a record or entity class, required; the class loads with the page. */
  | {
      readonly kind: 'record';
      readonly typeName: string;
      readonly load: () => Promise<abstract new (...args: never[]) => object>;
    }
  /** Whatever was pushed, nothing included, handed on unchanged. */
  | { readonly kind: 'any' }
  /** A map or nothing: the page gets the text under `key`, or nothing. */
  | { readonly kind: 'entry'; readonly key: string }
  /** A text or nothing: without one the page shows its default. */
  | { readonly kind: 'optionalText' };

export const noArgument: RouteArgument = { kind: 'none' };
export const textArgument: RouteArgument = { kind: 'text' };
export const intArgument: RouteArgument = { kind: 'int' };
export const mapArgument: RouteArgument = { kind: 'map' };
export const anyArgument: RouteArgument = { kind: 'any' };
export const optionalTextArgument: RouteArgument = { kind: 'optionalText' };

export function entryArgument(key: string): RouteArgument {
  return { kind: 'entry', key };
}

export function recordArgument(
  typeName: string,
  load: () => Promise<abstract new (...args: never[]) => object>,
): RouteArgument {
  return { kind: 'record', typeName, load };
}

/** A push whose argument does not fit its route. */
export class RouteArgumentError extends Error {
  override readonly name = 'RouteArgumentError';

  constructor(route: string, expected: string, got: unknown) {
    super(`route ${route} takes ${expected}, was pushed with ${describeValue(got)}`);
  }
}

/** The kind of a value, for error messages (never the value itself: it may hold user data). */
function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return `an object of ${value.constructor?.name ?? 'no class'}`;
  return `a ${typeof value}`;
}

/** A plain object: made by a literal or a decoded reply, not an instance of some class. */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * What the page of `route` gets for the pushed `value`. `recordType` is the loaded class of a
 * record argument. Throws `RouteArgumentError` when a required argument does not fit.
 */
export function takeArgument(
  route: string,
  argument: RouteArgument,
  value: unknown,
  recordType?: abstract new (...args: never[]) => object,
): unknown {
  switch (argument.kind) {
    case 'none':
      return undefined;
    case 'any':
      return value;
    case 'text':
      if (typeof value !== 'string') throw new RouteArgumentError(route, 'a text', value);
      return value;
    case 'optionalText':
      if (value === undefined || value === null) return undefined;
      if (typeof value !== 'string') throw new RouteArgumentError(route, 'a text or nothing', value);
      return value;
    case 'int':
      if (typeof value !== 'number' || !Number.isInteger(value))
        throw new RouteArgumentError(route, 'an integer', value);
      return value;
    case 'map':
      if (!isPlainMap(value)) throw new RouteArgumentError(route, 'a map', value);
      return value;
    case 'record':
      if (!recordType || !(value instanceof recordType))
        throw new RouteArgumentError(route, `a ${argument.typeName}`, value);
      return value;
    case 'entry': {
      if (value === undefined || value === null) return undefined;
      if (!isPlainMap(value)) throw new RouteArgumentError(route, 'a map or nothing', value);
      const entry = value[argument.key];
      if (entry === undefined || entry === null) return undefined;
      if (typeof entry !== 'string')
        throw new RouteArgumentError(route, `a map whose "${argument.key}" is a text`, entry);
      return entry;
    }
  }
}
