import { LazyBinding, type Binding } from './routes';

// The node pages put their controllers through these bindings; until those pages are built the routes
// open the "not built yet" page and their bindings have nothing to put.

export class ProjectPointBinding implements Binding {
  dependencies(): void {}
}

export class StageBinding implements Binding {
  dependencies(): void {}
}

// What a binding puts belongs to the route being opened and goes with it, so every visit of a case page
// starts with a controller of its own. Their code loads with the case pages, not with the first screen.

/** A case list with an empty filter. */
export class CaseListBinding extends LazyBinding {
  constructor() {
    super(() => import('../pages/case/caseBindings').then((m) => m.putCaseListController));
  }
}

/** The detail page's controller; the page hands it the case. */
export class CaseDetailBinding extends LazyBinding {
  constructor() {
    super(() => import('../pages/case/caseBindings').then((m) => m.putCaseDetailController));
  }
}
