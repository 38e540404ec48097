import { afterNextFrame } from './frame';

/** Life-cycle hooks a controller may have; the container calls them. */
export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// Constructors are the keys of the container; their arguments do not matter here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

interface Registration {
  instance: unknown;
  owner: string | undefined;
  closed: boolean;
}

interface PutOptions {
  tag?: string;
  /**
   * Puts this instance in front of one already registered under the type and tag, for a route that needs
   * its own; the one it covers comes back when this one's route goes. Without it, the first one is kept.
   */
  replace?: boolean;
  /** The route that owns the instance; it is removed with that route. Defaults to the route being built. */
  owner?: string;
  /** Kept for the whole run, whatever route is being built. */
  permanent?: boolean;
}

/**
 * The dependency container: instances found by their type and an optional tag. What a route's binding
 * or page puts is owned by that route and removed (with `onClose`) when the route goes.
 */
export class Container {
  /** Per type and tag, the registrations in put order; the last one is the one found. */
  private readonly registrations = new Map<Type<unknown>, Map<string, Registration[]>>();
  /** The route whose binding or page is being built right now. */
  buildingOwner: string | undefined;

  /**
   * Registers `instance` unless one is registered already under that type and tag (then that one is kept
   * and returned), or in front of it with `replace`. Returns the registered instance.
   */
  put<T>(type: Type<T>, instance: T, options: PutOptions = {}): T {
    const byTag = this.registrations.get(type) ?? new Map<string, Registration[]>();
    this.registrations.set(type, byTag);
    const tag = options.tag ?? '';
    const stack = byTag.get(tag) ?? [];
    const existing = stack.at(-1);
    if (existing && !options.replace) return existing.instance as T;
    const owner = options.permanent ? undefined : (options.owner ?? this.buildingOwner);
    const registration: Registration = { instance, owner, closed: false };
    byTag.set(tag, [...stack, registration]);
    const hooks = instance as Lifecycle;
    hooks.onInit?.();
    if (hooks.onReady) {
      afterNextFrame(() => {
        if (!registration.closed) hooks.onReady?.();
      });
    }
    return instance;
  }

  find<T>(type: Type<T>, tag?: string): T {
    const found = this.tryFind(type, tag);
    if (found === undefined) {
      throw new Error(
        `"${type.name}"${tag ? ` with tag "${tag}"` : ''} not found. You need to put it first.`,
      );
    }
    return found;
  }

  tryFind<T>(type: Type<T>, tag?: string): T | undefined {
    return this.registrations
      .get(type)
      ?.get(tag ?? '')
      ?.at(-1)?.instance as T | undefined;
  }

  isRegistered(type: Type<unknown>, tag?: string): boolean {
    return (this.registrations.get(type)?.get(tag ?? '')?.length ?? 0) > 0;
  }

  /** Whether the instance is no longer registered (its route went). */
  isClosed(instance: unknown): boolean {
    for (const byTag of this.registrations.values()) {
      for (const stack of byTag.values()) if (stack.some((r) => r.instance === instance)) return false;
    }
    return true;
  }

  /** Removes the registration that `find` gives; one it had covered comes back. */
  delete(type: Type<unknown>, tag?: string): void {
    const byTag = this.registrations.get(type);
    const stack = byTag?.get(tag ?? '');
    const registration = stack?.at(-1);
    if (!byTag || !stack || !registration) return;
    this.drop(byTag, tag ?? '', stack.slice(0, -1));
    this.close(registration);
  }

  /** Removes everything the route put. */
  removeOwnedBy(owner: string): void {
    for (const byTag of this.registrations.values()) {
      for (const [tag, stack] of [...byTag]) {
        const owned = stack.filter((registration) => registration.owner === owner);
        if (owned.length === 0) continue;
        this.drop(
          byTag,
          tag,
          stack.filter((registration) => registration.owner !== owner),
        );
        for (const registration of owned) this.close(registration);
      }
    }
  }

  /** Forgets every registration (tests). */
  reset(): void {
    for (const byTag of this.registrations.values()) {
      for (const stack of byTag.values()) for (const registration of stack) this.close(registration);
    }
    this.registrations.clear();
    this.buildingOwner = undefined;
  }

  private drop(byTag: Map<string, Registration[]>, tag: string, rest: Registration[]): void {
    if (rest.length === 0) byTag.delete(tag);
    else byTag.set(tag, rest);
  }

  private close(registration: Registration): void {
    registration.closed = true;
    (registration.instance as Lifecycle).onClose?.();
  }
}

/** The app's one container. */
export const container = new Container();
