type Method = (...args: never[]) => Promise<unknown>;

/**
 * A part with the same typed methods as `T` (each answering with a promise), whose code loads, and
 * which is made, the first time one of them runs; every call then goes to the part that was made.
 */
export function lazyService<T extends { [K in keyof T]: Method }>(load: () => Promise<T>): T {
  let made: Promise<T> | undefined;
  const methods: Record<string, unknown> = {};
  return new Proxy({} as T, {
    // No "then": whatever awaits the part gets the part, not a call that loads it.
    get: (_target, name) =>
      typeof name === 'symbol' || name === 'then'
        ? undefined
        : (methods[name] ??= (...args: never[]) => (made ??= load()).then((part) => (part[name as keyof T] as Method)(...args))),
  });
}
