/**
 * A finance service card: drawn on the finance tab and handed, by reference, to the page it opens, which
 * takes its title and banner picture from it. It has no JSON form.
 */
export class ServiceCardBean {
  constructor(
    readonly title: string,
    /** Absent only on the placeholder card of the pay-later page, which never shows it. */
    readonly subtitle: string | undefined,
    /** An app image asset name, e.g. "images/add_vip_bg.png". */
    readonly picture: string,
  ) {}
}
