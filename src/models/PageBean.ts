import { BaseListModel } from './BaseListModel';
import type { JsonMap } from './json';
import { intField, listField, readFields, writeFields } from './jsonModel';

/** The field table of a page over items read by `readItem`: "total", then "list". */
function pageFields<T>(readItem: (item: JsonMap) => T) {
  return { total: intField, list: listField(readItem) };
}

/**
 * One page of a paged reply ("total" over all pages, "list" of this page), over any item model. Its table
 * depends on the item model, so it is made per decode (`pageFields`) rather than once per class.
 */
export class PageBean<T extends { toJson(): JsonMap }> extends BaseListModel<T> {
  /** total by `jsonInt` (0 when missing), list item by item; an unreadable list stays absent. */
  static fromJson<T extends { toJson(): JsonMap }>(
    map: JsonMap,
    readItem: (item: JsonMap) => T,
  ): PageBean<T> {
    const { total, list } = readFields(pageFields(readItem), map);
    return new PageBean<T>(total, list);
  }

  /** "total" always, "list" (the items' JSON forms) when present. */
  toJson(): JsonMap {
    return writeFields(
      pageFields(() => undefined),
      this,
    );
  }
}
