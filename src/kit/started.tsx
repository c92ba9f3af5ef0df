import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

const StartedContext = createContext<{ started: boolean; start: () => void }>({ started: true, start: () => {} });

/**
 * Whether the app's start is over: the page the document holds is hydrated and answers taps.
 * Work that nobody waits for (the carousel's library, the update check) begins then, so it never
 * holds up the page a member asked for.
 */
export const useStarted = (): boolean => useContext(StartedContext).started;

/** Ends the start, once; for the app's start-up alone. */
export const useEndStart = (): (() => void) => useContext(StartedContext).start;

/** Holds whether the start is over; only the parts that ask are rendered again when it ends. */
export function StartedProvider({ children }: { children: ReactNode }) {
  const [started, setStarted] = useState(false);
  const start = useCallback(() => setStarted(true), []);
  const value = useMemo(() => ({ started, start }), [started, start]);
  return <StartedContext.Provider value={value}>{children}</StartedContext.Provider>;
}
