/** The paged reply every list controller accepts; the app's page models extend it. */
export abstract class BaseListModel<T> {
  constructor(
    /** The number of items the server holds in all pages. */
    public total: number = 0,
    /** This page's items; absent counts as an empty page. */
    public list?: T[],
  ) {}
}
