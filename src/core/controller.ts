type Listener = () => void;

/** Base of every observable controller: public fields, and `update()` to tell the views they changed. */
export class Controller {
  private _listeners = new Set<Listener>();
  private _version = 0;

  update(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  getVersion(): number {
    return this._version;
  }
}

/** A single observable value; setting it announces the change to every listener. */
export class Observable<T> {
  private _value: T;
  private _listeners = new Set<Listener>();

  constructor(value: T) {
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    this._value = next;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}
