type Method = (...args: never[]) => Promise<unknown>;

/** Each lazy part's own start of its load, for `loadAhead`. */
const loads = new WeakMap<object, () => void>();

/**
 * A part with the same typed methods as `T` (each answering with a promise), whose code loads, and
 * which is made, the first time one of them runs (or at `loadAhead`); every call then goes to the part that was made.
 */
export function lazyService<T extends { [K in keyof T]: Method }>(load: () => Promise<T>): T {
  let made: Promise<T> | undefined;
  const methods: Record<string, unknown> = {};
  const part = new Proxy({} as T, {
    // No "then": whatever awaits the part gets the part, not a call that loads it.
    get: (_target, name) =>
      typeof name === 'symbol' || name === 'then'
        ? undefined
        : (methods[name] ??= (...args: never[]) => (made ??= load()).then((part) => (part[name as keyof T] as Method)(...args))),
  });
  // A failed load is the first call's to report, as if that call had started it.
  loads.set(part, () => void (made ??= load()).catch(() => {}));
  return part;
}

/** Starts loading a part's code now, before its first use; nothing for a part that is not lazy. */
export function loadAhead(part: object): void {
  loads.get(part)?.();
}
