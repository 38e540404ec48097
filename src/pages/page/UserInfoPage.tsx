import { Fragment } from 'react';
import { PageScaffold } from '../../ui/PageScaffold';
import { showToast } from '../../ui/toast';
import { TitleArrowRow } from '../../ui/widgets';
import './SettingPage.css';

const USER_INFO_ROWS = ['添加头像', '用户名', '电话号码', '地址'] as const;

function toastDeveloping(): void {
  showToast('正在研发中...');
}

/** The profile rows; none of them is built yet, and the page shows no data of the user. */
export default function UserInfoPage() {
  return (
    <PageScaffold title="个人信息">
      <div className="setting-page__list">
        {USER_INFO_ROWS.map((title) => (
          <Fragment key={title}>
            <TitleArrowRow title={title} onTap={toastDeveloping} />
            <div className="setting-page__line" aria-hidden />
          </Fragment>
        ))}
      </div>
    </PageScaffold>
  );
}
