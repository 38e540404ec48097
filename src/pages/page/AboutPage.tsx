import { useRef, type CSSProperties } from 'react';
import { config } from '../../config';
import { useFitToWidth } from '../../ui/fitToWidth';
import { PageScaffold } from '../../ui/PageScaffold';
import { openMakerSite } from './externalLinks';
import './AboutPage.css';

/** `routes.AboutPage`: the operator's introduction, the product line and the notices. */
export default function AboutPage() {
  const line = useRef<HTMLParagraphElement>(null);
  // The product, the web address and the rights phrase stay one line: a narrow screen shrinks the line.
  const fit = useFitToWidth(line);
  return (
    <PageScaffold title="关于我们">
      <div className="about-page">
        <p className="about-page__intro">{config.operatorIntro}</p>
        <div className="about-page__space" />
        <p ref={line} className="about-page__line" style={{ '--fit-scale': fit } as CSSProperties}>
          <span>{config.productName}</span>
          <button type="button" className="about-page__link" onClick={openMakerSite}>
            {config.makerSite}
          </button>
          <span>{config.rightsPhrase}</span>
        </p>
        <p className="about-page__notice">{config.registrationNotice}</p>
      </div>
    </PageScaffold>
  );
}
