/** Hooks a registered object may implement. */
export interface GetLifecycle {
  onInit?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type GetType<T> = abstract new (...args: any[]) => T;

export interface PutOptions {
  tag?: string;
  /** The route that owns the object; it is deleted when that route leaves the stack. */
  routeId?: number;
}

interface Registration {
  instance: object;
  typeName: string;
  routeId: number | undefined;
}

function keyOf(type: GetType<unknown>, tag: string | undefined): string {
  return tag === undefined ? type.name : `${type.name}#${tag}`;
}

/** Small dependency container: one instance per type and tag. */
class GetContainer {
  private readonly byType = new Map<GetType<unknown>, Map<string, Registration>>();

  private slot(type: GetType<unknown>, create: boolean): Map<string, Registration> | undefined {
    let slot = this.byType.get(type);
    if (!slot && create) {
      slot = new Map();
      this.byType.set(type, slot);
    }
    return slot;
  }

  /**
   * Registers the instance under its own class and returns the registered one: while a type and
   * tag are registered, a later put keeps the first instance (delete it first to replace it).
   */
  put<T extends object>(instance: T, options: PutOptions = {}): T {
    return this.putAs(instance.constructor as GetType<T>, instance, options);
  }

  /** Registers the instance under the given type (a base class, for example). */
  putAs<T extends object>(type: GetType<T>, instance: T, options: PutOptions = {}): T {
    const slot = this.slot(type, true)!;
    const tagKey = options.tag ?? "";
    const existing = slot.get(tagKey);
    if (existing) return existing.instance as T;
    slot.set(tagKey, { instance, typeName: type.name, routeId: options.routeId });
    (instance as GetLifecycle).onInit?.();
    return instance;
  }

  find<T>(type: GetType<T>, tag?: string): T {
    const registration = this.slot(type, false)?.get(tag ?? "");
    if (!registration) {
      throw new Error(`"${keyOf(type, tag)}" not found. You need to call "Get.put(${type.name}())"`);
    }
    return registration.instance as T;
  }

  isRegistered(type: GetType<unknown>, tag?: string): boolean {
    return this.slot(type, false)?.has(tag ?? "") ?? false;
  }

  /** Removes the object and runs its `onClose`; false when nothing was registered. */
  delete(type: GetType<unknown>, tag?: string): boolean {
    const slot = this.slot(type, false);
    const registration = slot?.get(tag ?? "");
    if (!slot || !registration) return false;
    slot.delete(tag ?? "");
    (registration.instance as GetLifecycle).onClose?.();
    return true;
  }

  /** Removes exactly this instance, if it is still the registered one. */
  deleteInstance(instance: object): boolean {
    for (const slot of this.byType.values()) {
      for (const [tag, registration] of slot) {
        if (registration.instance === instance) {
          slot.delete(tag);
          (instance as GetLifecycle).onClose?.();
          return true;
        }
      }
    }
    return false;
  }

  /** Deletes every object that the given route registered. */
  deleteRouteScoped(routeId: number): void {
    const owned: object[] = [];
    for (const slot of this.byType.values()) {
      for (const registration of slot.values()) {
        if (registration.routeId === routeId) owned.push(registration.instance);
      }
    }
    for (const instance of owned) this.deleteInstance(instance);
  }

  /** Forgets everything without running hooks, for tests. */
  reset(): void {
    this.byType.clear();
  }
}

export const Get = new GetContainer();
export type { GetContainer };
