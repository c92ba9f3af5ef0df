import { vi, type MockInstance } from 'vitest';

/** Captures the debug log (the console) for one test. */
export function captureLog(): { lines: () => string[]; spy: MockInstance } {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
  return { lines: () => spy.mock.calls.map((call) => String(call[0])), spy };
}

/** Lets pending promise callbacks and timers of zero delay run. */
export const settle = async (rounds = 5): Promise<void> => {
  for (let round = 0; round < rounds; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};
