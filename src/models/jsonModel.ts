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

/** A list of texts and nothing else (a number fails it); absent or unreadable reads an empty list. */
export const strictTextListField: JsonField<string[]> = {
  read: (map, key) => jsonTextList(map, key, { numbers: false }) ?? [],
};

/** An integer, or absent for anything else (a number sent as text included); nothing is logged. */
export const intOrAbsentField: JsonField<number | undefined> = {
  read: (map, key) => {
    const value = map[key];
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  },
};

/** A text, or absent for anything else; nothing is logged. */
export const textOrAbsentField: JsonField<string | undefined> = {
  read: (map, key) => {
    const value = map[key];
    return typeof value === 'string' ? value : undefined;
  },
};

/** A field read as `field` but typed as possibly absent, for records built up field by field. */
export function optional<T>(field: JsonField<T>): JsonField<T | undefined> {
  return field;
}

/** Reads every field of the table from `json`, in table order. */
export function readFields<F extends FieldTable>(fields: F, json: JsonMap): FieldValues<F> {
  const values: Partial<FieldValues<F>> = {};
  for (const key of Object.keys(fields) as (keyof F & string)[]) {
    values[key] = fields[key].read(json, key) as FieldValues<F>[typeof key];
  }
  return values as FieldValues<F>;
}

/** The JSON form of `model`'s table fields, in table order, with only the fields that are not null. */
export function writeFields(fields: FieldTable, model: object): JsonMap {
  const out: JsonMap = {};
  const self = model as Record<string, unknown>;
  for (const key of Object.keys(fields)) {
    const value = self[key];
    if (value === undefined || value === null) continue;
    out[key] = Array.isArray(value) ? value.map(toJsonValue) : toJsonValue(value);
  }
  return out;
}

export interface JsonModelOptions {
  /**
   * Keys read like fields before the table (so a bad value is logged the same way) but kept nowhere: the
   * model does not hold them and `toJson` does not write them.
   */
  readOnly?: FieldTable;
}

/**
 * The base class of a model decoded from JSON: the field table is written once and gives the fields,
 * `fromJson`, `toJson` and the key order. A subclass adds its own getters and methods.
 *
 *     export class OrderBean extends jsonModel({ orderNo: textField, payParam: textField }) {}
 */
export function jsonModel<F extends FieldTable>(fields: F, options: JsonModelOptions = {}) {
  const keys = Object.keys(fields) as (keyof F & string)[];
  class Model {
    static readonly fields: F = fields;
    static readonly keys: readonly (keyof F & string)[] = keys;

    constructor(values: Partial<FieldValues<F>> = {}) {
      Object.assign(this, values);
    }

    /**
     * Reads every field of the table. Unreadable values read their defaults; only a reader that fails on
     * purpose (a model's required key) throws. A model that derives data from its fields (display rows,
     * say) does so in `afterDecode`, which runs last.
     */
    static fromJson<M>(this: new (values?: Partial<FieldValues<F>>) => M, json: JsonMap): M {
      if (options.readOnly) readFields(options.readOnly, json);
      const model = new this(readFields(fields, json));
      (model as { afterDecode?: () => void }).afterDecode?.();
      return model;
    }

    /** The JSON form, in table order, with only the fields that are not null. */
    toJson(): JsonMap {
      return writeFields(fields, this);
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
