/**
 * The controller registry. The first instance put for a class stays for the whole run and is what every later
 * `put` and `find` returns; nothing unregisters.
 */
// The registry must accept any controller class, whatever its constructor takes.
type Ctor<T> = abstract new (...args: any[]) => T;

class Registry {
  private _entries = new Map<Function, object>();

  put<T extends object>(instance: T): T {
    const existing = this._entries.get(instance.constructor);
    if (existing) return existing as T;
    this._entries.set(instance.constructor, instance);
    return instance;
  }

  find<T>(type: Ctor<T>): T {
    const entry = this._entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry as T;
  }

  isRegistered<T>(type: Ctor<T>): boolean {
    return this._entries.has(type);
  }

  findOrPut<T extends object>(type: Ctor<T>, create: () => T): T {
    const entry = this._entries.get(type);
    return entry ? (entry as T) : this.put(create());
  }

  /** Drops every registration, as a fresh start of the app would. */
  reset(): void {
    this._entries.clear();
  }
}

export const Get = new Registry();
