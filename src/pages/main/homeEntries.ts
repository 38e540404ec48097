import { config } from '../../config';
import { EntryItem } from '../../models/EntryItem';
import { openWebPage } from '../../ui/webPage';

const ENTRIES: readonly (readonly [title: string, icon: string, path: string])[] = [
  ['家装保险', 'baoxian.png', '/h5/Insurance.html'],
  ['先装后付', 'xianzhuanghoufu.png', '/h5/LoadBeforePay.html'],
  ['分期付款', 'fenqi.png', '/h5/hirePurchase.html'],
  ['资金监管', 'zjjg.png', '/h5/fundManagement.html'],
  ['备用金', 'byj.png', '/h5/standby2.html'],
  ['工程监理', 'ic_supervision.png', '/h5/engineering.html'],
];

let entries: readonly EntryItem[] | undefined;

/** The six finance entries with their H5 pages, made on first use (the H5 host is a setting). */
export function homeEntries(): readonly EntryItem[] {
  entries ??= ENTRIES.map(([title, icon, path]) => new EntryItem(title, icon, `${config.h5BaseUrl}${path}`));
  return entries;
}

export const homeBannerImages = ['images/b1.jpg', 'images/b2.jpg', 'images/b3.jpg'] as const;

/** An entry's H5 page, titled with the entry's title. */
export function openEntryPage(entry: EntryItem): Promise<unknown> {
  return openWebPage(entry.link, entry.title);
}
