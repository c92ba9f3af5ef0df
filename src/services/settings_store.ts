import type { Promo } from '../domain/promo_entry';
import { LIST_NAMES, type ListName, type Published, type Settings } from '../domain/settings';

type Lists = { gateways: readonly string[]; networks: readonly string[]; promos: readonly Promo[] };

/** The app's settings: one immutable state, replaced a part at a time, that screens subscribe to. */
export interface SettingsStore {
  get(): Settings;
  subscribe(listener: () => void): () => void;
  setSavedGateway(gateway: string): void;
  /** The chosen gateway could not be used at start; a choice made since ends this. */
  markChosenGatewayLost(): void;
  /** A list as the cloud gave it; a later load from the phone's store no longer replaces it. */
  refreshList<L extends ListName>(list: L, value: Lists[L]): void;
  /** A list as the phone's store held it; false (and nothing changes) when the cloud was quicker. */
  loadList<L extends ListName>(list: L, value: Lists[L]): boolean;
  /** The three lists of one publish, or of the collections (`published` null), replaced together. */
  refreshAll(lists: Lists, published: Published | null): void;
  /** Which publish the stored lists are, as the phone's store held it; ignored when the cloud was quicker. */
  loadPublished(published: Published): void;
  /** A list read from the phone's store lost entries (or all of it): the next refresh reads the cloud whole. */
  markDamaged(list: ListName): void;
  /** Whether the lists in use are kept on the phone: false after a save of them failed. */
  markKept(kept: boolean): void;
  /** Whether a list lost entries since the last refresh of all three, or the lists in use could not be kept. */
  needsRepair(): boolean;
}

export function createSettingsStore(builtInGateway: string): SettingsStore {
  let state: Settings = { savedGateway: builtInGateway, gateways: [], networks: [], promos: [], chosenGatewayLost: false, published: null };
  const listeners = new Set<() => void>();
  // Lists the cloud has refilled in this run; a slower store load must not put older data back.
  const refreshed = new Set<ListName>();
  const damaged = new Set<ListName>();
  // A retrieve of the version already in use reads and saves it again when this is set, rather
  // than say "updated" of lists the phone does not keep.
  let unkept = false;

  // Every other part keeps its identity, so a memo on one list survives a change of another.
  const replace = (next: Partial<Settings>) => {
    state = { ...state, ...next };
    listeners.forEach((listener) => listener());
  };

  return {
    get: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setSavedGateway: (savedGateway) => replace({ savedGateway, chosenGatewayLost: false }),
    markChosenGatewayLost: () => replace({ chosenGatewayLost: true }),
    refreshList(list, value) {
      refreshed.add(list);
      replace({ [list]: value });
    },
    refreshAll(lists, published) {
      LIST_NAMES.forEach((list) => refreshed.add(list));
      damaged.clear();
      replace({ ...lists, published });
    },
    markDamaged(list) {
      if (!refreshed.has(list)) damaged.add(list);
    },
    markKept(kept) {
      unkept = !kept;
    },
    needsRepair: () => damaged.size > 0 || unkept,
    loadPublished(published) {
      if (refreshed.size === 0) replace({ published });
    },
    loadList(list, value) {
      if (refreshed.has(list)) return false;
      replace({ [list]: value });
      return true;
    },
  };
}
