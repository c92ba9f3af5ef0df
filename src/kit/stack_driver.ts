// The thin glue between the pure stack (`stack_state.ts`) and React: each step's state rendered,
// its history steps taken, a missing chunk fetched and then shown.
import { startTransition, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { ScreenName } from '../domain/screen_names';
import { reportUnhandled } from '../platform/debug_log';
import type { Routes } from './page_stack';
import { focusedNow } from './page_focus';
import { arrival, takeSteps } from './stack_history';
import { arrive, takeOver, type Arrival, type Held, type StackAction, type StackRoutes, type StackState, type Step } from './stack_state';

type State = StackState<ScreenName, ReactNode>;

export type Dispatch = (action: StackAction<ScreenName, ReactNode>, now?: boolean) => void;

/**
 * Carries the stack's steps out: the state rendered, history followed, a missing chunk fetched.
 * Made once per stack; it holds the state as it is now, for the steps that come between renders.
 */
export function stackDriver(
  routes: Routes,
  layers: readonly string[],
  held: Held<ScreenName> | undefined,
  first: State,
  render: (state: State) => void,
) {
  const stackRoutes: StackRoutes<ScreenName> = {
    at: routes.at,
    path: routes.path,
    loaded: (name) => routes.screen(name).loaded !== undefined,
    layers,
  };
  let state = first;
  let takenOver = false;
  // The steps after the start: fetched as the document is taken over, before any tap can need them.
  let steps: typeof import('./stack_steps') | undefined;
  const loadSteps = () => import('./stack_steps').then((module) => (steps = module));
  const apply = (step: Step<ScreenName, ReactNode>, now = false) => {
    state = step.state;
    if (now) flushSync(() => render(step.state));
    else render(step.state);
    takeSteps(step.history);
    const { load } = step;
    if (load)
      routes
        .screen(load.screen)
        .load()
        .then(() => apply({ state: arrive(state, load), history: [] }), reportUnhandled);
  };
  const dispatch: Dispatch = (action, now) => {
    if (steps) apply(steps.reduce(state, action, stackRoutes), now);
    else loadSteps().then(() => dispatch(action, now), reportUnhandled);
  };
  const push = (action: Extract<StackAction<ScreenName, ReactNode>, { type: 'push' }>) => dispatch({ ...action, opener: focusedNow() });
  return {
    dispatch,
    push,
    open(name: ScreenName) {
      const screen = routes.screen(name);
      const show = () => push({ type: 'push', screen: name, url: routes.path(name) });
      if (screen.loaded) show();
      else screen.load().then(show, reportUnhandled);
    },
    takeOver() {
      if (takenOver) return;
      takenOver = true;
      // Its render in the background, in pieces: not in the task that commits the hydration (which
      // it would join as an update made in a layout effect). The state is the driver's at once.
      startTransition(() => apply(takeOver(state, arrival(), stackRoutes, held)));
      loadSteps().catch(reportUnhandled);
    },
    // Committed within the back action itself: the slide out starts in its frame.
    moved: (to: Arrival) => dispatch({ type: 'moved', to }, true),
  };
}
