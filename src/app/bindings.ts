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
    this.loading ??= this.load()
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

const nodeBindings = () => import('../pages/order/nodeBindings');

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

// The case pages put their controllers through these bindings; until those pages are built the routes
// open the "not built yet" page and the bindings have nothing to put.

export class CaseListBinding implements Binding {
  dependencies(): void {}
}

export class CaseDetailBinding implements Binding {
  dependencies(): void {}
}
