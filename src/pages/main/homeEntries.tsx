import { config } from '../../config';
import { IconTextButton, IconTextLocationType } from '../../ui/buttons';
import { scaleFont, scaleWidth } from '../../ui/screen';
import { openWebPage } from '../../ui/webPage';
import { assetUrl } from '../../ui/widgets';

/** A title, an icon (a file under "images/") and a link (a URL or ""). */
export class EntryItem {
  constructor(
    readonly title: string,
    readonly icon: string,
    readonly link: string,
  ) {}
}

let entries: readonly EntryItem[] | undefined;

/** The six finance entries with their H5 pages, made on first use. */
export function homeEntries(): readonly EntryItem[] {
  const h5 = (path: string) => `${config.h5BaseUrl}${path}`;
  entries ??= [
    new EntryItem('家装保险', 'baoxian.png', h5('/h5/Insurance.html')),
    new EntryItem('先装后付', 'xianzhuanghoufu.png', h5('/h5/LoadBeforePay.html')),
    new EntryItem('分期付款', 'fenqi.png', h5('/h5/hirePurchase.html')),
    new EntryItem('资金监管', 'zjjg.png', h5('/h5/fundManagement.html')),
    new EntryItem('备用金', 'byj.png', h5('/h5/standby2.html')),
    new EntryItem('工程监理', 'ic_supervision.png', h5('/h5/engineering.html')),
  ];
  return entries;
}

export function openEntryPage(entry: EntryItem): void {
  void openWebPage(entry.link, entry.title);
}

/** One cell of an entry grid: the entry's picture above its title; a tap opens its H5 page. */
export function entryGridItem(entry: EntryItem) {
  const size = scaleWidth(60);
  return (
    <IconTextButton
      type={IconTextLocationType.ICON_TOP}
      width={size}
      height={size}
      icon={
        <img
          src={assetUrl(`images/${entry.icon}`)}
          alt=""
          draggable={false}
          style={{ width: scaleWidth(30), height: scaleWidth(30), display: 'block' }}
        />
      }
      text={
        <span style={{ fontSize: scaleFont(14), color: '#292e33', whiteSpace: 'nowrap' }}>{entry.title}</span>
      }
      callback={() => openEntryPage(entry)}
    />
  );
}
