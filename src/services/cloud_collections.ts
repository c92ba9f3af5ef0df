import { COLLECTION_FIELDS, usableEntries, type Configuration } from '../domain/configuration';
import { LIST_NAMES, type ListName } from '../domain/settings';
import { debugLog, reportUnhandled } from '../platform/debug_log';
import type { CloudFailure } from '../platform/cloud_failure';
import type { CloudDocument } from '../platform/cloud_reader';
import { logLeftOut } from './settings_persistence';

/** A document's entry as the list holds it: the one field's value, or a promo's four fields. */
function entryOf(list: ListName, document: CloudDocument): unknown {
  if (list !== 'promos') return document.data[COLLECTION_FIELDS[list][0]];
  return Object.fromEntries(COLLECTION_FIELDS.promos.map((field) => [field, document.data[field]]));
}

/**
 * The three collections, as a project filled by hand keeps them: an entry the phone cannot use is
 * left out, and the lists come only when all three were read; otherwise why not. `read` fails with
 * an error that carries its kind.
 */
export async function readCollections(read: (list: ListName) => Promise<CloudDocument[]>): Promise<Configuration | CloudFailure> {
  const results = await Promise.allSettled(LIST_NAMES.map(read));
  const documents: CloudDocument[][] = [];
  let failure: CloudFailure | undefined;
  results.forEach((result) => {
    if (result.status === 'fulfilled') documents.push(result.value);
    else {
      failure ??= (result.reason as { kind?: CloudFailure }).kind ?? 'unreachable';
      reportUnhandled(result.reason);
    }
  });
  if (failure) return failure;

  const lists: Partial<Record<ListName, unknown[]>> = {};
  let unusable = false;
  LIST_NAMES.forEach((list, at) => {
    const got = documents[at];
    const { usable, left } = usableEntries(
      list,
      got.map((document) => entryOf(list, document)),
    );
    logLeftOut(
      list,
      got.length,
      left.map(({ index, problem }) => `${list}/${got[index].id}: ${problem}`),
    );
    // Documents none of which can be used, or none at all, are a mistake at the source: a phone
    // left with an empty list could offer nothing, offline too.
    if (got.length === 0) {
      debugLog(`The ${list} collection is empty; the saved settings stay`);
      unusable = true;
    } else if (usable.length === 0) {
      debugLog(`None of the ${got.length} ${list} documents can be used; the saved settings stay`);
      unusable = true;
    }
    lists[list] = usable;
  });
  if (unusable) return 'unusable';
  return lists as unknown as Configuration;
}
