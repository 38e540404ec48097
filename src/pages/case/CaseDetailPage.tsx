/*
 * Hands the route argument to a controller as it is created, then draws the page from that
 * controller's getters: pictures and title for the collapsing header, facts and sections for the
 * body. The getters are read as plain values and the case is not observable, so replacing it later
 * would not redraw the page by itself. The small components hold no state and draw just what they
 * are given.
 */
import { useState } from 'react';
import { PhoneFill } from 'antd-mobile-icons';
import { openRoute } from '../../app/navigation';
import { useRouteArgs } from '../../app/RouteContext';
import { routes } from '../../app/routeNames';
import { useControllerPage } from '../../ui/pageBases';
import { scaleWidth } from '../../ui/screen';
import { callServicePhone } from '../mine/servicePhone';
import type { CaseDetailItem } from './caseContent';
import { CaseDetailController } from './CaseDetailController';
import { CaseImagePager } from './CaseImagePager';
import { CasePicture } from './CasePicture';
import { CollapsingCaseScaffold } from './CollapsingCaseScaffold';
import './CaseDetailPage.css';

/**
 * `void` drops the promise, so the click handler returns nothing and does not wait for the route.
 */
const openServicePage = () => void openRoute(routes.ServicePage);

/** The open header's height in design pixels (the pictures and the title band over their foot). */
const EXPANDED_HEADER_HEIGHT = 307;

/** The case title on a frosted band at the bottom of the header. */
function CaseTitleBand({ title }: { title: string }) {
  return (
    <div className="case-title-band">
      <h2 className="case-title-band__text">{title}</h2>
    </div>
  );
}

/**
 * The titles serve as React keys here and in the section list, so they must be unique within each
 * list.
 */
function InfoCard({ items }: { items: CaseDetailItem[] }) {
  return (
    <div className="case-info">
      <ul className="case-info__card" aria-label="案例信息">
        {items.map((item) => (
          <li key={item.title} className="case-info__item">
            <span className="case-info__title">{item.title}</span>
            <span className="case-info__text">{item.text}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * An empty string means that the part is absent: a section with neither picture nor text is drawn
 * as its heading alone.
 */
function CaseSectionView({ section }: { section: CaseDetailItem }) {
  return (
    <section className="case-section">
      <h3 className="case-section__title">{section.title}</h3>
      {section.picture !== '' && (
        <CasePicture className="case-section__image" src={section.picture} fit="width" />
      )}
      {section.text !== '' && <p className="case-section__text">{section.text}</p>}
    </section>
  );
}

function CaseDetailBody({ controller }: { controller: CaseDetailController }) {
  return (
    <>
      <InfoCard items={controller.infoItems} />
      <div className="case-sections">
        {controller.sections.map((section) => (
          <CaseSectionView key={section.title} section={section} />
        ))}
      </div>
    </>
  );
}

/**
 * The call button holds just an icon, so its `aria-label` is the name that screen readers and the
 * tests find it by.
 */
function BottomBar() {
  return (
    <div className="case-bottom-bar">
      <button
        type="button"
        className="case-bottom-bar__call"
        aria-label="拨打客服电话"
        onClick={callServicePhone}
      >
        <PhoneFill />
      </button>
      <button type="button" className="case-bottom-bar__chat" onClick={openServicePage}>
        在线客服
      </button>
    </div>
  );
}

/** One decoration case: its pictures under a collapsing header, its facts and sections, and a way to ask. */
export default function CaseDetailPage() {
  // Left as `unknown` on purpose of type checking: `takeCase` tests it at run time and keeps the
  // empty case when it is something else.
  const argument = useRouteArgs<unknown>();
  const controller = useControllerPage(routes.CaseDetailPage, CaseDetailController, {
    onCreate: (created) => created.takeCase(argument),
  });
  // The collapse works out its progress from this number; the pictures fill the header above its white foot.
  const [expandedHeight] = useState(() => scaleWidth(EXPANDED_HEADER_HEIGHT));
  // The bottom bar is a sibling of the scaffold, not part of its body. `expandedHeight` comes from
  // a state initialiser, so it is worked out on the first render and stays the same while the page
  // is mounted.
  return (
    <div className="case-detail">
      <CollapsingCaseScaffold
        expandedHeight={expandedHeight}
        header={
          <div className="case-detail__pictures">
            <CaseImagePager pictures={controller.pictures} />
          </div>
        }
        titleBand={<CaseTitleBand title={controller.title} />}
        body={<CaseDetailBody controller={controller} />}
      />
      <BottomBar />
    </div>
  );
}
