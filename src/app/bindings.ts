import { loadCode } from './lazyPage';
import type { Binding } from './routes';

/**
 * A binding whose code is fetched with its pages rather than with the first screen: the navigator waits
 * for `ready` before it opens the route, then the loaded binding puts the controllers.
 */
class LazyBinding implements Binding {
  private loaded: Binding | undefined;
  private loading: Promise<void> | undefined;

  constructor(private readonly load: () => Promise<Binding>) {}

  ready(): Promise<void> | undefined {
    if (this.loaded) return undefined;
    // A failed fetch is not kept: the next opening tries again.
    this.loading ??= loadCode(this.load)
      .then((binding) => {
        this.loaded = binding;
      })
      .finally(() => {
        this.loading = undefined;
      });
    return this.loading;
  }

  dependencies(args?: unknown): void {
    if (!this.loaded) throw new Error('a route binding ran before its code was loaded');
    this.loaded.dependencies(args);
  }
}

// What a binding puts belongs to the route being opened and goes with it, so every visit of a node or
// case page starts with a controller of its own.

const nodeBindings = () => import('../pages/order/nodeBindings');
const caseBindings = () => import('../pages/case/caseBindings');

/** Puts the `ProjectPointController` of a node list or timeline page. */
export class ProjectPointBinding extends LazyBinding {
  constructor() {
    super(() => nodeBindings().then((module) => module.projectPointBinding));
  }
}

/** Puts the `StageController` of a node detail page. */
export class StageBinding extends LazyBinding {
  constructor() {
    super(() => nodeBindings().then((module) => module.stageBinding));
  }
}

/** A case list with an empty filter. */
export class CaseListBinding extends LazyBinding {
  constructor() {
    super(() => caseBindings().then((module) => ({ dependencies: module.putCaseListController })));
  }
}

/** The detail page's controller; the page hands it the case. */
export class CaseDetailBinding extends LazyBinding {
  constructor() {
    super(() => caseBindings().then((module) => ({ dependencies: module.putCaseDetailController })));
  }
}
