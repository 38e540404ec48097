import { config } from '../../config';
import { PageScaffold } from '../../ui/PageScaffold';
import { scaleWidth } from '../../ui/screen';
import { textStyle } from '../../ui/style';
import { openMakerSite } from './externalLinks';
import './AboutPage.css';

const GREY = 0xff9e9e9e;

export default function AboutPage() {
  const gap = scaleWidth(15);
  return (
    <PageScaffold title="关于我们">
      <div className="about-page" style={{ padding: gap, paddingBottom: gap + scaleWidth(30) }}>
        <p className="about-page__intro" style={textStyle(16, 0xff666666)}>
          {config.operatorIntro}
        </p>
        <div className="about-page__space" />
        <p className="about-page__line" style={textStyle(16, GREY)}>
          <span className="about-page__piece">{config.productName}</span>
          <button
            type="button"
            className="about-page__link"
            style={textStyle(16, 0xff2196f3)}
            onClick={openMakerSite}
          >
            {config.makerSite}
          </button>
          <span className="about-page__piece">{config.rightsPhrase}</span>
        </p>
        <p className="about-page__notice" style={textStyle(16, GREY)}>
          {config.registrationNotice}
        </p>
      </div>
    </PageScaffold>
  );
}
