import { useState } from 'react';
import { PhoneFill } from 'antd-mobile-icons';
import { openRoute } from '../../app/navigation';
import { useRouteArgs } from '../../app/RouteContext';
import { routes } from '../../app/routeNames';
import { useControllerPage } from '../../ui/pageBases';
import { showPictureViewer } from '../../ui/pictureViewer';
import { scaleWidth } from '../../ui/screen';
import { textStyle } from '../../ui/style';
import { THEME_COLOR_CSS } from '../../ui/themeAccess';
import { onKeyActivate } from '../../ui/widgets';
import { callServicePhone } from '../mine/servicePhone';
import type { CaseDetailItem } from './caseContent';
import { CaseDetailController } from './CaseDetailController';
import { CaseImagePager } from './CaseImagePager';
import { CasePicture } from './CasePicture';
import { CollapsingCaseScaffold } from './CollapsingCaseScaffold';
import './CaseDetailPage.css';

const openServicePage = () => void openRoute(routes.ServicePage);

/** The case title on a frosted band at the bottom of the header. */
function CaseTitleBand({ title }: { title: string }) {
  const corner = scaleWidth(24);
  return (
    <div
      className="case-title-band"
      style={{
        minHeight: scaleWidth(80),
        padding: `${scaleWidth(8)}px ${scaleWidth(24)}px 0`,
        marginBottom: scaleWidth(20),
        borderRadius: `${corner}px ${corner}px 0 0`,
      }}
    >
      <h2 className="case-title-band__text" style={textStyle(22, 0xff333333)}>
        {title}
      </h2>
    </div>
  );
}

function InfoCard({ items }: { items: CaseDetailItem[] }) {
  return (
    <div className="case-info" style={{ padding: `${scaleWidth(24)}px 0` }}>
      <ul
        className="case-info__card"
        aria-label="案例信息"
        style={{ height: scaleWidth(70), margin: `5px ${scaleWidth(15)}px`, gap: scaleWidth(20) }}
      >
        {items.map((item) => (
          <li key={item.title} className="case-info__item">
            <span style={textStyle(14, 0xff999999)}>{item.title}</span>
            <span style={{ ...textStyle(14, 0xff000000), marginTop: 3 }}>{item.text}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

function CaseSectionView({ section }: { section: CaseDetailItem }) {
  const zoom = () => void showPictureViewer([section.picture]);
  return (
    <section className="case-section">
      <h3 className="case-section__title" style={textStyle(20, 0xff000000)}>
        {section.title}
      </h3>
      {section.picture !== '' && (
        <div
          className="case-section__picture"
          role="button"
          tabIndex={0}
          aria-label={`查看${section.title}大图`}
          onClick={zoom}
          onKeyDown={onKeyActivate(zoom)}
        >
          <CasePicture className="case-section__image" src={section.picture} fit="width" />
        </div>
      )}
      {section.text !== '' && (
        <p className="case-section__text" style={textStyle(14, 0xff666666)}>
          {section.text}
        </p>
      )}
    </section>
  );
}

function CaseDetailBody({ controller }: { controller: CaseDetailController }) {
  return (
    <>
      <InfoCard items={controller.infoItems} />
      <div className="case-sections" style={{ padding: scaleWidth(24) }}>
        {controller.sections.map((section) => (
          <CaseSectionView key={section.title} section={section} />
        ))}
      </div>
    </>
  );
}

function BottomBar() {
  const height = scaleWidth(48);
  return (
    <div className="case-bottom-bar">
      <button
        type="button"
        className="case-bottom-bar__call"
        aria-label="拨打客服电话"
        style={{ width: scaleWidth(80), height }}
        onClick={callServicePhone}
      >
        <PhoneFill fontSize={scaleWidth(24)} color={THEME_COLOR_CSS} />
      </button>
      <button
        type="button"
        className="case-bottom-bar__chat"
        style={{ ...textStyle(20, 0xffffffff), height, background: THEME_COLOR_CSS }}
        onClick={openServicePage}
      >
        在线客服
      </button>
    </div>
  );
}

/** One decoration case: its pictures under a collapsing header, its facts and sections, and a way to ask. */
export default function CaseDetailPage() {
  const argument = useRouteArgs<unknown>();
  const controller = useControllerPage('CaseDetailPage', CaseDetailController, {
    onCreate: (created) => created.takeCase(argument),
  });
  const [expandedHeight] = useState(() => scaleWidth(307));
  const bottomPadding = scaleWidth(40);
  return (
    <div className="case-detail">
      <CollapsingCaseScaffold
        expandedHeight={expandedHeight}
        header={
          <div className="case-detail__pictures" style={{ paddingBottom: bottomPadding }}>
            <CaseImagePager
              pictures={controller.pictures}
              height={expandedHeight - bottomPadding}
              dotsBottom={scaleWidth(60)}
            />
          </div>
        }
        titleBand={<CaseTitleBand title={controller.title} />}
        body={<CaseDetailBody controller={controller} />}
      />
      <BottomBar />
    </div>
  );
}
