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

export interface PutOptions {
  tag?: string;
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
  private readonly registrations = new Map<Type<unknown>, Map<string, Registration>>();
  /** The route whose binding or page is being built right now. */
  buildingOwner: string | undefined;

  /** Registers `instance` unless one is registered already under that type and tag; returns the registered one. */
  put<T>(type: Type<T>, instance: T, options: PutOptions = {}): T {
    const byTag = this.registrations.get(type) ?? new Map<string, Registration>();
    this.registrations.set(type, byTag);
    const tag = options.tag ?? '';
    const existing = byTag.get(tag);
    if (existing) return existing.instance as T;
    const owner = options.permanent ? undefined : (options.owner ?? this.buildingOwner);
    const registration: Registration = { instance, owner, closed: false };
    byTag.set(tag, registration);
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
    return this.registrations.get(type)?.get(tag ?? '')?.instance as T | undefined;
  }

  isRegistered(type: Type<unknown>, tag?: string): boolean {
    return this.registrations.get(type)?.has(tag ?? '') ?? false;
  }

  /** Whether the instance is no longer registered (its route went). */
  isClosed(instance: unknown): boolean {
    for (const byTag of this.registrations.values()) {
      for (const registration of byTag.values()) if (registration.instance === instance) return false;
    }
    return true;
  }

  delete(type: Type<unknown>, tag?: string): void {
    const byTag = this.registrations.get(type);
    const registration = byTag?.get(tag ?? '');
    if (!byTag || !registration) return;
    byTag.delete(tag ?? '');
    this.close(registration);
  }

  /** Removes everything the route put. */
  removeOwnedBy(owner: string): void {
    for (const byTag of this.registrations.values()) {
      for (const [tag, registration] of [...byTag]) {
        if (registration.owner !== owner) continue;
        byTag.delete(tag);
        this.close(registration);
      }
    }
  }

  /** Forgets every registration (tests). */
  reset(): void {
    for (const byTag of this.registrations.values()) for (const r of byTag.values()) this.close(r);
    this.registrations.clear();
    this.buildingOwner = undefined;
  }

  private close(registration: Registration): void {
    registration.closed = true;
    (registration.instance as Lifecycle).onClose?.();
  }
}

/** The app's one container. */
export const container = new Container();
