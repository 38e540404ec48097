import { makeObservable, observableRef } from 'mobx';
import type { Lifecycle } from '../../app/container';
import { ServiceCardBean } from '../../models/ServiceCardBean';
import type { ApiService } from '../../net/ApiService';

/** The card the pay-later page shows until its route argument is read: no title, picture or subtitle. */
function placeholderCard(): ServiceCardBean {
  return new ServiceCardBean('', undefined, '');
}

export interface PayLaterControllerDeps {
  /** The page's route argument: the finance card it was opened with, or none. */
  args: ServiceCardBean | null | undefined;
  apiService: ApiService;
}

/** The pay-later page's controller: the finance card it was opened with. */
export class PayLaterController implements Lifecycle {
  card: ServiceCardBean = placeholderCard();
  readonly apiService: ApiService;
  private readonly routeArgument: ServiceCardBean | null | undefined;

  constructor(deps: PayLaterControllerDeps) {
    this.routeArgument = deps.args;
    this.apiService = deps.apiService;
    makeObservable(this, { card: observableRef });
  }

  /** Takes the route argument as the card; without one the placeholder stays. */
  onInit(): void {
    this.card = this.routeArgument ?? this.card;
  }
}
