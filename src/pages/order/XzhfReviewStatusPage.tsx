import { CheckCircleFill } from 'antd-mobile-icons';
import { useUser } from '../../app/userContext';
import { PageScaffold } from '../../ui/PageScaffold';
import { ReadyPage } from '../../ui/pageBases';
import { scaleWidth } from '../../ui/screen';
import { cssColor, horizontalSpace, insetsAll, padding, textStyle, verticalSpace } from '../../ui/style';
import { THEME_COLOR_CSS } from '../../ui/themeAccess';
import { APPROVED_TEXT, REFUSED_TEXT, XzhfReviewStatusPageState } from './XzhfReviewStatusPageState';
import './XzhfReviewStatusPage.css';

const MARKED = 0xffe44f4c;
const UNMARKED = 0xff999999;
const TEXT = 0xff333333;

function Steps({ state }: { state: XzhfReviewStatusPageState }) {
  return (
    <div className="review-steps" style={{ height: scaleWidth(80), margin: insetsAll(15).top }}>
      {state.steps.map((step) => {
        const marked = state.isMarked(step);
        return (
          <div key={step} className="review-steps__step" aria-current={marked ? 'step' : undefined}>
            <CheckCircleFill fontSize={scaleWidth(24)} color={cssColor(marked ? MARKED : UNMARKED)} />
            {verticalSpace(4)}
            <span className="review-steps__text">{step}</span>
          </div>
        );
      })}
    </div>
  );
}

function ApplicationCard({ state }: { state: XzhfReviewStatusPageState }) {
  const user = useUser();
  const current = state.current ?? '';
  return (
    <div className="review-card">
      <div className="review-card__row" style={{ height: scaleWidth(48) }}>
        <span className="review-card__name" style={textStyle(18, TEXT)}>
          {user.name ?? ''}
        </span>
        {horizontalSpace(5)}
        <span className="review-card__badge">已认证</span>
        <span className="review-card__status">{current}</span>
      </div>
      <div className="review-card__divider" />
      <div className="review-card__row" style={{ height: scaleWidth(48), ...textStyle(18, TEXT) }}>
        {`订单${current}`}
      </div>
      <span className="review-card__date">{state.today}</span>
      {verticalSpace(10)}
    </div>
  );
}

/** Where the pay-later application stands: under review, approved or refused. */
export default function XzhfReviewStatusPage({ steps }: { steps: readonly string[] }) {
  return (
    <ReadyPage
      name="XzhfReviewStatusPage"
      create={(deps) => new XzhfReviewStatusPageState({ ...deps, steps })}
    >
      {(state) => (
        <PageScaffold title="审核状态">
          <div className="review-status">
            <div
              className="review-status__band"
              style={{ height: scaleWidth(40), background: THEME_COLOR_CSS }}
            />
            <div className="review-status__column">
              <Steps state={state} />
              {verticalSpace(20)}
              <ApplicationCard state={state} />
              {state.status === 1 && (
                <p className="review-status__result" style={padding(insetsAll(15))}>
                  {APPROVED_TEXT}
                </p>
              )}
              {state.status === 2 && (
                <p
                  className="review-status__result review-status__result--refused"
                  style={padding(insetsAll(15))}
                >
                  {REFUSED_TEXT}
                </p>
              )}
            </div>
          </div>
        </PageScaffold>
      )}
    </ReadyPage>
  );
}
