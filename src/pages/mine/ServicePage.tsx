/*
 * Shows a chat-like page: a greeting, a card of questions, and the answers added by tapping them.
 * A tap goes to the page state, which appends the answer and, after a short delay, calls back the
 * scroll function this page gave it. That function animates the scroll area frame by frame along
 * an easing curve computed here. The answers list is a separate observer, so a new answer redraws
 * that list without redrawing the card.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { phoneServiceIcon } from '../../ui/buttons';
import { PageScaffold } from '../../ui/PageScaffold';
import { useReadyPage } from '../../ui/pageBases';
import { routes } from '../../app/routeNames';
import { scaleWidth } from '../../ui/screen';
import { callServicePhone } from './servicePhone';
import { faqQuestions, GREETING, ServicePageState } from './ServicePageState';
import './ServicePage.css';

const ICON_GREY = 'var(--app-grey)';
const SCROLL_MS = 1000;

/** The cubic-bezier(x1, y1, x2, y2) timing curve, as CSS defines it. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  // One coordinate of the curve at parameter s. The end points are fixed at 0 and 1, so the term
  // of the first one drops out; at(0.25, 0.25, 0.5) is 0.3125.
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  // The derivative of at with respect to s, needed as the divisor of the Newton step.
  const slope = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s ** 2;
  return (t: number) => {
    // A frame's timestamp can lie slightly before the start time taken with performance.now(), so
    // t may be negative; it then counts as the start.
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton steps on x(s) = t, then bisection when the slope is too flat to trust.
    let s = t;
    // For t = 0.5 on the ease curve, x(0.5) is 0.3125 and the slope 0.75, so s moves from 0.5 to
    // 0.75, then to about 0.70, where x is close to 0.5.
    for (let i = 0; i < 8; i += 1) {
      const error = at(x1, x2, s) - t;
      if (Math.abs(error) < 1e-6) return at(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
    }
    // Also reached when eight Newton steps were not enough. With x1 and x2 between 0 and 1, x does
    // not fall as s grows, so the solution stays between low and high; thirty halvings narrow that
    // range below 1e-9.
    let low = 0;
    let high = 1;
    s = t;
    for (let i = 0; i < 30; i += 1) {
      const x = at(x1, x2, s);
      if (Math.abs(x - t) < 1e-6) break;
      if (x < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return at(y1, y2, s);
  };
}

const ease = cubicBezier(0.25, 0.1, 0.25, 1);

/** Scrolls to the end over one second on the ease curve; a newer scroll takes over from an older one. */
function useScrollToEnd() {
  const area = useRef<HTMLDivElement>(null);
  const frame = useRef<number | undefined>(undefined);
  const stop = () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  };
  // Cancels a running animation on unmount, so no later frame writes to a removed element.
  useEffect(() => stop, []);
  const scrollToEnd = () => {
    const element = area.current;
    if (!element) return;
    // Without this, two frame loops would write scrollTop in turn; the new one starts from
    // wherever the old one had got to.
    stop();
    const from = element.scrollTop;
    const started = performance.now();
    const step = (now: number) => {
      // Measured again on each frame, so an answer added during the scroll moves the goal. From
      // 200 with a target of 400, half the time gives about 200 + 200 * 0.8 = 360.
      const target = element.scrollHeight - element.clientHeight;
      const progress = Math.min(1, (now - started) / SCROLL_MS);
      element.scrollTop = from + (target - from) * ease(progress);
      frame.current = progress < 1 ? requestAnimationFrame(step) : undefined;
    };
    frame.current = requestAnimationFrame(step);
  };
  return { area, scrollToEnd };
}

function assistantIcon() {
  return <span className="service-page__icon">{phoneServiceIcon(ICON_GREY, { size: scaleWidth(30) })}</span>;
}

/** One assistant message: the icon and the text in a white box. */
function MessageBubble({ text }: { text: string }) {
  return (
    <div className="service-page__message">
      {assistantIcon()}
      <div className="service-page__bubble">{text}</div>
    </div>
  );
}

function SuggestionCard({ state }: { state: ServicePageState }) {
  return (
    <div className="service-page__card">
      {faqQuestions.map((question, index) => {
        const last = index === faqQuestions.length - 1;
        const className = `service-page__row${last ? '' : ' service-page__row--divided'}`;
        // The index is also the key into the answers, so the heading keeps its place as row 0 but
        // is drawn without a tap handler.
        if (index === 0) {
          return (
            <div key={index} className={`${className} service-page__row--heading`}>
              {question}
            </div>
          );
        }
        return (
          <button
            key={index}
            type="button"
            className={className}
            onClick={() => state.onSuggestionTap(index)}
          >
            {question}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Reading state.answers inside the observer is what subscribes it. Index keys are stable here
 * because the state only appends.
 */
const Answers = observer(function Answers({ state }: { state: ServicePageState }) {
  return (
    <div className="service-page__answers">
      {state.answers.map((answer, index) => (
        <MessageBubble key={index} text={answer} />
      ))}
    </div>
  );
});

/** 宁筑秘书: built-in answers to the common questions, and the dialler for a person. */
export default function ServicePage() {
  const { area, scrollToEnd } = useScrollToEnd();
  // The state keeps the scrollToEnd of the render that makes it; that function works through refs,
  // so it stays valid in later renders.
  const state = useReadyPage(routes.ServicePage, () => new ServicePageState({ scrollToEnd }));

  return (
    <PageScaffold
      title="宁筑秘书"
      actions={
        <button type="button" className="page-scaffold__text-action" onClick={callServicePhone}>
          人工
        </button>
      }
    >
      <div ref={area} className="service-page" data-testid="service-scroll">
        <MessageBubble text={GREETING} />
        <div className="service-page__message service-page__message--suggestions">
          {assistantIcon()}
          <SuggestionCard state={state} />
        </div>
        <Answers state={state} />
      </div>
    </PageScaffold>
  );
}
