// What the cloud refresh needs to know of reads without loading the Firestore SDK: the SDK's
// module loads only when the cloud is first read.

/** The most ids one query by name takes (Firestore's bound on an "in" filter). */
export const DOCUMENTS_PER_READ = 30;

/**
 * Why a read failed, as a member is told: no answer came (no network, the server down or
 * unavailable, a deadline); the server answered with a refusal (403, 401, a quota); or an answer came
 * that could not be read (not JSON, empty, null, another shape).
 */
export type CloudFailure = 'unreachable' | 'refused' | 'unusable';

const REFUSALS = new Set(['permission-denied', 'unauthenticated', 'resource-exhausted']);
const NO_ANSWER = new Set(['unavailable', 'deadline-exceeded', 'cancelled']);

export function failureOf(error: unknown): CloudFailure {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string') {
    if (REFUSALS.has(code)) return 'refused';
    if (NO_ANSWER.has(code)) return 'unreachable';
    // The SDK names a request that got no answer ("fetch failed") and one whose answer was not JSON
    // by the same code; only the first is its own "Request failed" text.
    return typeof message === 'string' && message.startsWith('Request failed with error:') ? 'unreachable' : 'unusable';
  }
  // The SDK reading an answer of another shape (null, an object for a list) fails as plain JavaScript.
  return error instanceof TypeError || error instanceof SyntaxError ? 'unusable' : 'unreachable';
}
