import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import type { Lifecycle } from '../../app/container';
import type { CaseBean } from '../../models/CaseBean';
import type { ApiService } from '../../net/ApiService';
import { isSuccess } from '../../net/ResponseBean';
import { nextTask } from '../../nextTask';

export interface HomeCaseControllerDeps {
  apiService: ApiService;
}

/** The cases of the home tab's teaser: all of them, loaded once when ready and again on "换一批". */
export class HomeCaseController implements Lifecycle {
  readonly apiService: ApiService;
  /** Shallow: the cases are the models as the reply gave them. */
  readonly cases: IObservableArray<CaseBean> = observable.array<CaseBean>([], { deep: false });
  /** Replies older than the newest request are dropped, so a slow reply never overwrites a newer list. */
  private requestSeq = 0;

  constructor(deps: HomeCaseControllerDeps) {
    this.apiService = deps.apiService;
    makeObservable<HomeCaseController, 'applyCases'>(this, { applyCases: action });
  }

  onReady(): void {
    void this.fetchCases();
  }

  /** Replaces the whole list on success; any other result changes nothing and shows nothing. */
  async fetchCases(): Promise<void> {
    const seq = ++this.requestSeq;
    const reply = await this.apiService.queryAllCases();
    if (seq !== this.requestSeq || !isSuccess(reply)) return;
    // A reply the converter could not read leaves the old cases.
    const cases = reply.data;
    if (!cases) return;
    // Drawn in a task of its own: the reply's reading (a thousand cases) and the cards' drawing each stay short.
    await nextTask();
    if (seq === this.requestSeq) this.applyCases(cases);
  }

  private applyCases(cases: CaseBean[]): void {
    this.cases.replace(cases);
  }
}
