import { BaseListModel } from './BaseListModel';
import { jsonInt, jsonList, type JsonMap } from './json';

/** One page of a paged reply ("total" over all pages, "list" of this page), over any item model. */
export class PageBean<T extends { toJson(): JsonMap }> extends BaseListModel<T> {
  /** total by `jsonInt` (0 when missing), list item by item; an unreadable list stays absent. */
  static fromJson<T extends { toJson(): JsonMap }>(
    map: JsonMap,
    readItem: (item: JsonMap) => T,
  ): PageBean<T> {
    return new PageBean<T>(jsonInt(map, 'total'), jsonList(map, 'list', readItem));
  }

  toJson(): JsonMap {
    const out: JsonMap = { total: this.total };
    if (this.list !== undefined) out.list = this.list.map((item) => item.toJson());
    return out;
  }
}
