// A failure to reach Firestore in plain words: who did not answer, what set it, and what to do.
import type { Connection } from './live';

/** The reason a request failed, as an operator can act on it; other errors keep their message. */
export function plainFailure(error: unknown, connection: Pick<Connection, 'local'>, project: string): string {
  const message = error instanceof Error ? error.message : String(error);
  const host = process.env.FIRESTORE_EMULATOR_HOST;
  if (connection.local && host) {
    if (/ECONNREFUSED|ECONNRESET|socket hang up|EHOSTUNREACH/.test(message))
      return `Nothing answers at ${host}, set by FIRESTORE_EMULATOR_HOST: start npm start (its local server listens at 127.0.0.1:8089), or unset FIRESTORE_EMULATOR_HOST to publish to the cloud`;
    if (/ENOTFOUND|EAI_AGAIN/.test(message))
      return `There is no computer named ${host.replace(/:\d+$/, '')}, set by FIRESTORE_EMULATOR_HOST: correct it (npm start's local server is 127.0.0.1:8089), or unset it to publish to the cloud`;
    if (/no answer from the server/.test(message))
      return message.replace('the server', `the local server at ${host} (FIRESTORE_EMULATOR_HOST)`);
    return message;
  }
  if (/default credentials|invalid_grant|reauth/i.test(message))
    return `Cloud Firestore needs you to sign in: run gcloud auth application-default login, then try again (${message.split('.')[0]})`;
  if (/PERMISSION_DENIED|permission/i.test(message))
    return `Your Google account may not change project ${project}: ask its owner for the "Cloud Datastore User" role, or check --project`;
  if (/NOT_FOUND/.test(message) && /database|project/i.test(message))
    return `Project ${project} has no Firestore database: check --project (or GCLOUD_PROJECT)`;
  if (/ENOTFOUND|EAI_AGAIN|ECONNREFUSED|ENETUNREACH|ETIMEDOUT/.test(message))
    return 'Cloud Firestore (firestore.googleapis.com) cannot be reached: check the internet connection, then try again';
  return message;
}
