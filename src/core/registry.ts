/**
 * The controller registry. The first instance put for a class stays for the whole run and is what every later
 * `put` and `find` returns; nothing unregisters.
 */
// The registry must accept any controller class, whatever its constructor takes.
type Ctor<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: object;
  permanent: boolean;
}

class Registry {
  private _entries = new Map<Function, Entry>();

  put<T extends object>(instance: T, opts: { permanent?: boolean } = {}): T {
    const existing = this._entries.get(instance.constructor);
    if (existing) return existing.instance as T;
    this._entries.set(instance.constructor, { instance, permanent: opts.permanent ?? false });
    return instance;
  }

  find<T>(type: Ctor<T>): T {
    const entry = this._entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry.instance as T;
  }

  isRegistered<T>(type: Ctor<T>): boolean {
    return this._entries.has(type);
  }

  isPermanent<T>(type: Ctor<T>): boolean {
    return this._entries.get(type)?.permanent ?? false;
  }

  findOrPut<T extends object>(type: Ctor<T>, create: () => T, opts: { permanent?: boolean } = {}): T {
    const entry = this._entries.get(type);
    return entry ? (entry.instance as T) : this.put(create(), opts);
  }

  /** Drops every registration, as a fresh start of the app would. */
  reset(): void {
    this._entries.clear();
  }
}

export const Get = new Registry();
