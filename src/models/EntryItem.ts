/** An entry of a list of links: a title, an icon (a file under "images/", or a value) and a link ("" for none). */
export class EntryItem {
  constructor(
    readonly title: string,
    readonly icon: string,
    readonly link: string,
  ) {}
}
