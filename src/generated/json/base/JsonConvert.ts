import type { JsonMap } from '@/common/json/JsonReal';
import { JsonTypeError } from '@/model/record/JsonTypeError';

type EntityClass = abstract new () => JsonConvert<unknown>;

interface DispatchEntry {
  readonly order: number;
  readonly type: EntityClass;
  readonly fromJson: (record: never, map: JsonMap) => unknown;
  readonly toJson: (record: never) => JsonMap;
}

const table: DispatchEntry[] = [];

/**
 * Base of the entity records: an entity is made empty and then filled through the helper that
 * the dispatch table holds for its exact class.
 */
export abstract class JsonConvert<T> {
  /**
   * Adds an entity to the dispatch table. Entries are searched by `order`, so the table has
   * the same order whichever entity module loads first.
   */
  static register<E extends JsonConvert<E>>(
    order: number,
    type: abstract new () => E,
    fromJson: (record: E, map: JsonMap) => E,
    toJson: (record: E) => JsonMap,
  ): void {
    if (table.some((entry) => entry.type === type)) return;
    table.push({
      order,
      type,
      fromJson: fromJson as DispatchEntry['fromJson'],
      toJson: toJson as DispatchEntry['toJson'],
    });
    table.sort((a, b) => a.order - b.order);
  }

  static _getFromJson(type: unknown, record: unknown, map: JsonMap): unknown {
    const entry = table.find((candidate) => candidate.type === type);
    return entry ? entry.fromJson(record as never, map) : record;
  }

  static _getToJson(type: unknown, record: unknown): unknown {
    const entry = table.find((candidate) => candidate.type === type);
    return entry ? entry.toJson(record as never) : record;
  }

  fromJson(map: JsonMap): T {
    return JsonConvert._getFromJson(this.constructor, this, map) as T;
  }

  toJson(): JsonMap {
    const written = JsonConvert._getToJson(this.constructor, this);
    if (written === this || written instanceof JsonConvert) {
      throw new JsonTypeError(this.constructor.name, '', 'entity has no writer in the dispatch table');
    }
    return written as JsonMap;
  }
}
