import { jsonInt, jsonList, jsonString, jsonTextList, type JsonMap } from './json';

/** How one field is read from a reply map; the value type is what the model holds. */
export interface JsonField<T> {
  read(map: JsonMap, key: string): T;
}

/** A model's field table: key order is the order of `toJson`. */
export type FieldTable = Record<string, JsonField<unknown>>;

export type FieldValues<F extends FieldTable> = {
  [K in keyof F]: F[K] extends JsonField<infer T> ? T : never;
};

/** An integer: missing or null 0, a number sent as text parsed (`jsonInt`). */
export const intField: JsonField<number> = { read: jsonInt };
/** A text: missing or null "" (`jsonString`). */
export const textField: JsonField<string> = { read: jsonString };

/** A list of models read item by item; unreadable reads undefined (`jsonList`). */
export function listField<T>(reader: (item: JsonMap) => T): JsonField<T[] | undefined> {
  return { read: (map, key) => jsonList(map, key, reader) };
}

/** A list of texts; unreadable reads undefined (`jsonTextList`). */
export const textListField: JsonField<string[] | undefined> = { read: jsonTextList };

/** A field read as `field` but typed as possibly absent, for records built up field by field. */
export function optional<T>(field: JsonField<T>): JsonField<T | undefined> {
  return field;
}

/**
 * The base class of a model decoded from JSON: the field table is written once and gives the fields,
 * `fromJson`, `toJson` and the key order. A subclass adds its own getters and methods.
 *
 *     export class OrderBean extends jsonModel({ orderNo: textField, payParam: textField }) {}
 */
export function jsonModel<F extends FieldTable>(fields: F) {
  const keys = Object.keys(fields) as (keyof F & string)[];
  class Model {
    static readonly fields: F = fields;
    static readonly keys: readonly (keyof F & string)[] = keys;

    constructor(values: Partial<FieldValues<F>> = {}) {
      Object.assign(this, values);
    }

    /**
     * Reads every field of the table; never throws (unreadable values read their defaults). A model that
     * derives data from its fields (display rows, say) does so in `afterDecode`, which runs last.
     */
    static fromJson<M>(this: new (values?: Partial<FieldValues<F>>) => M, json: JsonMap): M {
      const values: Partial<FieldValues<F>> = {};
      for (const key of keys) values[key] = fields[key].read(json, key) as FieldValues<F>[typeof key];
      const model = new this(values);
      (model as { afterDecode?: () => void }).afterDecode?.();
      return model;
    }

    /** The JSON form, in table order, with only the fields that are not null. */
    toJson(): JsonMap {
      const out: JsonMap = {};
      const self = this as unknown as Record<string, unknown>;
      for (const key of keys) {
        const value = self[key];
        if (value === undefined || value === null) continue;
        out[key] = Array.isArray(value) ? value.map(toJsonValue) : toJsonValue(value);
      }
      return out;
    }
  }
  return Model as unknown as {
    readonly fields: F;
    readonly keys: readonly (keyof F & string)[];
    fromJson<M>(this: new (values?: Partial<FieldValues<F>>) => M, json: JsonMap): M;
    new (values?: Partial<FieldValues<F>>): FieldValues<F> & { toJson(): JsonMap };
  };
}

function toJsonValue(value: unknown): unknown {
  const model = value as { toJson?: () => unknown } | null;
  return model && typeof model.toJson === 'function' ? model.toJson() : value;
}
