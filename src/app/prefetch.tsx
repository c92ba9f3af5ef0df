// After the start, off the first screen: every screen's code fetched, the e-load page rendered ahead.
import { whenIdle } from '../kit/lazy_screen';
import type { Navigation } from '../kit/page_stack';
import { loadUnavailable, screenNamed, screenPages } from './screens';

/**
 * Fetches the e-load page's chunk at once, then every screen's once the browser has nothing else to
 * do, one at a time: each fetch is a short task of its own, so a tap meanwhile is answered at once.
 * The e-load page, where a sale starts, and the chooser's dialog are rendered ahead when idle.
 */
export function prefetchScreens(navigation: Pick<Navigation, 'renderAhead'>): Promise<void> {
  const queue = screenPages();
  const eLoad = screenNamed('loading');
  // A page opened already, or opening (its code asked for by the stack), has its code run and its
  // styles written there: drawn ahead as well, it would be in the document twice for a while.
  const opened = eLoad.asked;
  // The e-load page's code comes at once, not when the browser is idle: a busy phone may not be for seconds.
  const loading = eLoad.load();
  loading.catch(() => {});
  // Part of that code, asked for beside it: it arrives first and runs in a task of its own, so the
  // rest runs in a shorter one.
  const chooser = import('../kit/chooser_dialog');
  chooser.catch(() => {});
  // The page that says a screen could not be fetched must be at hand when the signal is gone.
  loadUnavailable().catch(() => {});
  return new Promise((resolve) =>
    whenIdle(() => {
      const rendered = loading.then((LoadingPage) => (opened ? undefined : navigation.renderAhead(<LoadingPage />))).catch(() => {});
      rendered
        .then(() => chooser)
        .then(({ ChooserWarmUp }) => whenIdle(() => void navigation.renderAhead(<ChooserWarmUp />)))
        .catch(() => {});
      const fetched = new Promise<void>((done) => {
        const next = () => {
          const page = queue.shift();
          if (!page) return done();
          page
            .load()
            .catch(() => {})
            .finally(() => whenIdle(next));
        };
        next();
      });
      void Promise.all([rendered, fetched]).then(() => resolve());
    }),
  );
}
