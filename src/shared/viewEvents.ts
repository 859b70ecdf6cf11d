// One view-event registry for both views: each view names the events it
// accepts and the payload each carries; at most one handler per name.

export type Handler<P> = (payload: P) => unknown;

/**
 * True when the list names every key of M; a name M does not declare is
 * already refused by the list's own type.
 */
export type NamesEvery<M extends object, N extends readonly (keyof M)[]> = [
  Exclude<keyof M, N[number]>,
] extends [never]
  ? true
  : { missing: Exclude<keyof M, N[number]> };

export class ViewEvents<M extends object> {
  /** name → its one handler */
  readonly map = new Map<string, Handler<never>>();

  constructor(private readonly names: readonly (keyof M & string)[]) {}

  /** Sets the one handler of a name; unknown names and non-functions are ignored. */
  on<K extends keyof M & string>(name: K, handler: Handler<M[K]>): void;
  on(name: string, handler: unknown): void;
  on(name: string, handler: unknown): void {
    if (!(this.names as readonly string[]).includes(name)) return;
    if (typeof handler !== 'function') return;
    this.map.set(name, handler as Handler<never>);
  }

  /** "all" clears every handler; otherwise removes the named one, if any. */
  off(name: string): void {
    if (name === 'all') this.map.clear();
    else if (name) this.map.delete(name);
  }

  /** Calls the handler of the name with the payload, when there is one. */
  raise<K extends keyof M & string>(name: K, payload: M[K]): void {
    const handler = this.map.get(name) as Handler<M[K]> | undefined;
    if (handler) handler(payload);
  }
}

/** A view with events of its own: `on`, `off` and `raise` over one registry. */
export abstract class EventView<M extends object> {
  readonly events: ViewEvents<M>;
  /** name → handler, as the view holds it */
  readonly event: Map<string, Handler<never>>;

  protected constructor(names: readonly (keyof M & string)[]) {
    this.events = new ViewEvents<M>(names);
    this.event = this.events.map;
  }

  on<K extends keyof M & string>(name: K, handler: Handler<M[K]>): void;
  on(name: string, handler: unknown): void;
  on(name: string, handler: unknown): void {
    this.events.on(name, handler);
  }

  off(name: string): void {
    this.events.off(name);
  }

  raise<K extends keyof M & string>(name: K, payload: M[K]): void {
    this.events.raise(name, payload);
  }
}
