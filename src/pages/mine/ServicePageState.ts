import { makeAutoObservable } from 'mobx';
import { config } from '../../config';
import type { ReadyPageState } from '../../ui/pageBases';

/** The suggested questions; row 0 is the heading of the card and cannot be tapped. */
export const faqQuestions: readonly string[] = [
  '猜您想问：',
  '加入会员流程',
  '支付保证金流程',
  '投保申请流程',
  '先装后付申请流程',
  '分期付款申请流程',
  '会员详情了解',
  '保证金详情了解',
  '先装后付详情了解',
  '电话客服',
];

/** The answer of each question, by the same index. */
export const faqAnswers: readonly string[] = [
  '',
  '注册--登录--签约入驻合同--缴纳会费--成为普通会员--成为VIP会员',
  'VIP会员--缴纳年度服务费---申请先装后付、装修分期服务（缴纳保证金）',
  '会员--签署装修合同--填写投保单--缴纳保费、提交规定资料--等待审核--完成',
  'VIP会员--提交规定资料--等待审核--下款',
  '业主入驻平台--签署装修合同--申请分期付款--提交资料--等待审核--下款',
  '普通会员，尊享装修保险服务 \nVIP会员，尊享装修保险服务；尊享宁筑汇通平台先装后付银行资金监管服务；尊享宁筑汇通平台先装后付银行垫付资金服务；',
  '保证金缴纳到银行监管账户，不可挪用。详见保证金协议。',
  '先装后付模式有助于装企急速增长签单率，为客户和装企直接建立了信用体系。详见保证金协议。',
  config.servicePhone,
];

export const GREETING = '很高兴与你见面，有什么能帮到您？';

/** Delay between adding an answer and scrolling to it, so the new bubble is laid out first. */
const SCROLL_DELAY_MS = 50;

export interface ServicePageDeps {
  /** Scrolls the conversation to its end (the view's animation). */
  scrollToEnd: () => void;
}

/** The assistant's conversation: one answer per tap, kept while the page lives. */
export class ServicePageState implements ReadyPageState {
  answers: string[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly scrollToEnd: () => void;

  constructor(deps: ServicePageDeps) {
    this.scrollToEnd = deps.scrollToEnd;
    makeAutoObservable<ServicePageState, 'timers' | 'scrollToEnd'>(this, {
      timers: false,
      scrollToEnd: false,
    });
  }

  onSuggestionTap(index: number): void {
    if (index < 1 || index >= faqAnswers.length) return;
    this.answers.push(faqAnswers[index]);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.scrollToEnd();
    }, SCROLL_DELAY_MS);
    this.timers.add(timer);
  }

  /** Cancels the scrolls still pending when the page goes. */
  onDispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
