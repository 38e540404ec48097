import type { Binding } from './routes';

// The node and case pages put their controllers through these bindings; until those pages are built the
// routes open the "not built yet" page and the bindings have nothing to put.

export class ProjectPointBinding implements Binding {
  dependencies(): void {}
}

export class StageBinding implements Binding {
  dependencies(): void {}
}

export class CaseListBinding implements Binding {
  dependencies(): void {}
}

export class CaseDetailBinding implements Binding {
  dependencies(): void {}
}
