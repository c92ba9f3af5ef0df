import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppUpdates, type AppUpdates } from '../platform/app_update';
import { fakePlatform, renderWithServices, testServices } from '../test/fakes';
import { UpdateNotice } from './update_notice';

/**
 * Hoisted because vi.mock is lifted above the imports and ordinary constants; its factory could
 * otherwise read this before it is initialised.
 */
const registered = vi.hoisted(() => ({
  calls: [] as { onNeedRefresh?: () => void; onNeedReload?: () => void }[],
  update: vi.fn(async () => {}),
}));
vi.mock('virtual:pwa-register', () => ({
  registerSW: (options: { onNeedRefresh?: () => void; onNeedReload?: () => void }) => {
    // Keeping the options lets a test fire onNeedRefresh itself, at the moment it chooses.
    registered.calls.push(options);
    return registered.update;
  },
}));

/** A service worker container that counts its listeners. */
function fakeWorker() {
  const target = new EventTarget();
  // A set counts distinct listener functions, whatever their event type, so adding the same one
  // twice still counts as one.
  const listeners = new Set<EventListenerOrEventListenerObject>();
  const worker = {
    controller: {},
    addEventListener: (type: string, listener: EventListenerOrEventListenerObject) => {
      listeners.add(listener);
      target.addEventListener(type, listener);
    },
    removeEventListener: (type: string, listener: EventListenerOrEventListenerObject) => {
      listeners.delete(listener);
      target.removeEventListener(type, listener);
    },
    dispatchEvent: (event: Event) => target.dispatchEvent(event),
    listeners,
  };
  // It must be configurable, or the cleanup could not delete it and the next test could not define
  // its own.
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: worker });
  return worker;
}

/** The watch, with its subscriptions counted. */
function counted(updates: AppUpdates) {
  let open = 0;
  return {
    open: () => open,
    updates: {
      ...updates,
      // Only subscribe is replaced; the spread passes the other members on. The count drops when
      // the returned function runs, so an effect that forgets its cleanup leaves it above zero.
      subscribe(changed: () => void) {
        open += 1;
        const stop = updates.subscribe(changed);
        return () => {
          open -= 1;
          stop();
        };
      },
    },
  };
}

// The notice's own chunk, transformed once before the tests, not inside a wait of one.
beforeAll(() => import('./update_snackbar'));
beforeEach(() => {
  // Emptied in place, since the mock pushes into this same array.
  registered.calls.length = 0;
  registered.update.mockClear();
});
afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('the update notice', () => {
  it("under StrictMode's double run, one subscription and one watch; unmounted, none", async () => {
    const worker = fakeWorker();
    const watch = counted(createAppUpdates());
    const { unmount } = renderWithServices(
      <StrictMode>
        <UpdateNotice />
      </StrictMode>,
      testServices(fakePlatform({ appUpdates: watch.updates })),
    );
    // Started twice, as a double run of the start would.
    watch.updates.start();
    watch.updates.start();
    await vi.waitFor(() => expect(registered.calls).toHaveLength(1));
    expect(worker.listeners.size).toBe(1);
    // StrictMode subscribes, unsubscribes and subscribes again, so a correct cleanup ends at 1 and
    // a leaked one at 2.
    expect(watch.open()).toBe(1);
    unmount();
    expect(watch.open()).toBe(0);
  });

  it('shows "A new version is ready" once one is; Reload switches to it and reloads when it has taken over', async () => {
    const worker = fakeWorker();
    const updates = createAppUpdates();
    renderWithServices(<UpdateNotice />, testServices(fakePlatform({ appUpdates: updates })));
    updates.start();
    await vi.waitFor(() => expect(registered.calls).toHaveLength(1));
    expect(screen.queryByText('A new version is ready')).not.toBeInTheDocument();
    act(() => registered.calls[0].onNeedRefresh?.());
    expect(await screen.findByText('A new version is ready')).toBeInTheDocument();
    const reload = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
    await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(registered.update).toHaveBeenCalledWith(true);
    // The click only asks the waiting worker to switch; reloading before controllerchange could
    // bring the old version back.
    expect(reload).not.toHaveBeenCalled();
    worker.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledOnce();
  });

  it("offers a Reload when another window's switch took this one over, and nothing before", async () => {
    const worker = fakeWorker();
    const updates = createAppUpdates();
    renderWithServices(<UpdateNotice />, testServices(fakePlatform({ appUpdates: updates })));
    updates.start();
    // An event dispatched before the watch listens would be lost, so wait for its listener first.
    await vi.waitFor(() => expect(worker.listeners.size).toBe(1));
    expect(updates.ready()).toBeNull();
    act(() => void worker.dispatchEvent(new Event('controllerchange')));
    expect(await screen.findByText('A new version is ready')).toBeInTheDocument();
  });
});
