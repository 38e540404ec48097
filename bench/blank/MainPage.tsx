// The blank's main page: the visible parts of our home tab, drawn by antd-mobile alone.
import { Grid, Image, Swiper, TabBar } from 'antd-mobile';

/**
 * Each path is also its slide's React key, so a picture may be listed only once.
 */
const BANNERS = ['images/b1.jpg', 'images/b2.jpg', 'images/b3.jpg'];
/**
 * Caption and file name under images/. The caption is the React key and must stay unique. Eight
 * entries in four columns fill two rows; a ninth would start a third.
 */
const ENTRIES = [
  ['家装保险', 'baoxian.png'],
  ['先装后付', 'xianzhuanghoufu.png'],
  ['分期付款', 'fenqi.png'],
  ['资金监管', 'zjjg.png'],
  ['备用金', 'byj.png'],
  ['工程监理', 'ic_supervision.png'],
  ['会员', 'VIP.png'],
  ['钱包', 'wallet.png'],
];
/**
 * Each tab has one fixed icon, and nothing here handles a change of tab, so the body above stays
 * the same whichever is chosen.
 */
const TABS = [
  ['首页', 'main_select.png'],
  ['金融', 'finance_unselect.png'],
  ['节点', 'jiedian_unselect.png'],
  ['我的', 'mine_unselect.png'],
];

/**
 * The default export is what lazy() in main.tsx renders; a static import of this module elsewhere
 * would pull it into the first load.
 */
export default function MainPage() {
  return (
    <div className="blank-main">
      <div className="blank-main__body">
        <Swiper autoplay loop>
          {BANNERS.map((src) => (
            <Swiper.Item key={src}>
              <Image src={src} height={150} fit="cover" />
            </Swiper.Item>
          ))}
        </Swiper>
        <Grid columns={4} gap={8}>
          {ENTRIES.map(([title, icon]) => (
            <Grid.Item key={title} className="blank-main__entry">
              <Image src={`images/${icon}`} width={40} height={40} />
              <span>{title}</span>
            </Grid.Item>
          ))}
        </Grid>
        <Image className="blank-main__card" src="images/add_order_bg.png" height={96} fit="cover" />
      </div>
      <TabBar className="home__bar">
        {TABS.map(([title, icon]) => (
          <TabBar.Item key={title} title={title} icon={<img src={`images/${icon}`} alt="" width={24} />} />
        ))}
      </TabBar>
    </div>
  );
}
