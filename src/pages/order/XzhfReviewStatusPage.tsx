/*
 * Draws the review status page: a row of step markers, a card with the user's name and current
 * step, and a result line. The page component gets one state object through `useReadyPage` and
 * hands it to both child components, which only read from it. The number in `status` drives
 * everything that varies with the application: the marked step, the text on the card and the
 * result line.
 */
import { Steps } from 'antd-mobile';
import { CheckCircleFill } from 'antd-mobile-icons';
import { routes } from '../../app/routeNames';
import { useUser } from '../../app/userContext';
import { PageScaffold } from '../../ui/PageScaffold';
import { useReadyPage } from '../../ui/pageBases';
import { APPROVED_TEXT, REFUSED_TEXT, XzhfReviewStatusPageState } from './XzhfReviewStatusPageState';
import './XzhfReviewStatusPage.css';

/**
 * Steps are matched by their text, which is also the React key, so the names must be distinct: two
 * equal names would both count as current.
 */
function ReviewSteps({ state }: { state: XzhfReviewStatusPageState }) {
  // Every step is drawn alike (no line, one text colour); only the marked one's check turns red.
  return (
    <div className="review-steps">
      <Steps className="review-steps__steps">
        {state.steps.map((step) => (
          <Steps.Step
            key={step}
            className="review-steps__step"
            status="finish"
            icon={<CheckCircleFill />}
            title={step}
            aria-current={state.isMarked(step) ? 'step' : undefined}
          />
        ))}
      </Steps>
    </div>
  );
}

function ApplicationCard({ state }: { state: XzhfReviewStatusPageState }) {
  const user = useUser();
  // A status outside the steps gives no current step; the empty string then leaves the status text
  // blank and the order row reading just 订单.
  const current = state.current ?? '';
  return (
    <div className="review-card">
      <div className="review-card__row">
        <span className="review-card__name">{user.name ?? ''}</span>
        <span className="review-card__badge">已认证</span>
        <span className="review-card__status">{current}</span>
      </div>
      <div className="review-card__divider" />
      <div className="review-card__row review-card__row--order">{`订单${current}`}</div>
      <span className="review-card__date">{state.today}</span>
    </div>
  );
}

/** Where the pay-later application stands: under review, approved or refused. */
export default function XzhfReviewStatusPage({ steps }: { steps: readonly string[] }) {
  // `steps` comes after the spread, so the page's own prop wins over a field of that name in
  // `deps`.
  const state = useReadyPage(
    routes.XzhfReviewStatusPage,
    (deps) => new XzhfReviewStatusPageState({ ...deps, steps }),
  );
  // Only 1 and 2 add a result line. With steps [a, b, c], status 1 marks b, shows b on the card
  // and adds the approval text; status 0, also used when the user has no check status, adds none.
  return (
    <PageScaffold title="审核状态">
      <div className="review-status">
        <div className="review-status__band" />
        <div className="review-status__column">
          <ReviewSteps state={state} />
          <ApplicationCard state={state} />
          {state.status === 1 && <p className="review-status__result">{APPROVED_TEXT}</p>}
          {state.status === 2 && (
            <p className="review-status__result review-status__result--refused">{REFUSED_TEXT}</p>
          )}
        </div>
      </div>
    </PageScaffold>
  );
}
