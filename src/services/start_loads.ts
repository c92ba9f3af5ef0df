// The start's loads, in the store's chunk: the first screen does not need them, and on a phone that
// holds no lists the first refresh begins beside the take-over.
import { LIST_NAMES } from '../domain/settings';
import { unawaited } from '../platform/debug_log';
import type { RetrieveOutcome } from './cloud_sync';
import type { AppServices } from './services';

/** One start's refresh, once begun, and the end of the store's load, which it waits for to change the lists. */
interface Start {
  refresh?: Promise<RetrieveOutcome>;
  loading: boolean;
  storeRead: Promise<void>;
  readDone: () => void;
}
const starts = new WeakMap<AppServices, Start>();

function startOf(services: AppServices): Start {
  let start = starts.get(services);
  if (!start) {
    let readDone = () => {};
    const storeRead = new Promise<void>((resolve) => (readDone = resolve));
    start = { loading: false, storeRead, readDone };
    starts.set(services, start);
  }
  return start;
}

/**
 * On a phone that holds no lists, its first refresh is the start's longest wait: it begins as soon
 * as the store says so, beside the take-over, and takes the lists once the store has been read after it.
 */
export function refreshAhead(services: AppServices): void {
  const start = startOf(services);
  services.persistence
    .mayHoldLists()
    .then(async (holds) => {
      if (holds || start.loading) return;
      // A build without a cloud project is for the start to report, once.
      await services.platform.cloud.connect();
      if (start.loading) return;
      start.refresh = services.cloud.retrieveLatestSettings(start.storeRead);
      // Reported by the start, which takes this refresh as its own.
      start.refresh.catch(() => {});
    })
    .catch(() => {});
}

/**
 * Starts the loads that nothing waits for: the cached settings, the recent commands and the cloud
 * refresh (or joins the one begun ahead). The app must open offline and without a cloud project: a
 * failure only reaches the log. Resolves once the phone has its lists: the store held them, or the
 * first refresh is over (however it ended). On a new phone the service worker's precache waits
 * until then, and so should the other screens' code: on a slow line they would share it with the lists.
 */
export function startLoads(services: AppServices): Promise<void> {
  const start = startOf(services);
  start.loading = true;
  // The sender's code comes in the same chunk as the store's, so the first tap on Send opens the composer at once.
  const stored = services.persistence.loadAll();
  unawaited(stored);
  unawaited(services.recent.load());
  unawaited(services.language.load(navigator.languages));
  const storeRead = stored.catch(() => {});
  void storeRead.then(start.readDone);
  // The cloud is asked once the phone knows which publish it holds: asked sooner, it would download
  // an unchanged configuration whole.
  const refreshed =
    start.refresh ?? Promise.all([storeRead, services.platform.cloud.connect()]).then(() => services.cloud.retrieveLatestSettings());
  unawaited(refreshed);
  // A phone that holds lists, however they came, reads one small document or a few parts: nothing waits for that.
  const holdsLists = () => LIST_NAMES.some((list) => services.settings.get()[list].length > 0);
  const listsIn = storeRead.then(() =>
    holdsLists()
      ? undefined
      : refreshed.then(
          () => {},
          () => {},
        ),
  );
  void listsIn.then(() => services.platform.appUpdates.start());
  return listsIn;
}
