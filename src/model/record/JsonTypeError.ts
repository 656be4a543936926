/** A reply value that does not fit the record read from it. */
export class JsonTypeError extends TypeError {
  constructor(
    readonly record: string,
    readonly key: string,
    detail: string,
  ) {
    super(`${record}.${key}: ${detail}`);
    this.name = 'JsonTypeError';
  }
}

/** Thrown by a field's reader; the record reader adds the record and key. */
export class FieldMismatch extends Error {}
