import { useSyncExternalStore } from 'react';

/** The gateway used until the user chooses one. */
export const builtInGateWay: string = import.meta.env.VITE_SAVED_GATEWAY || '09170000001';

// Live bindings: importers always read the current value, and a store load may swap in a new list.
export let gatewayList: string[] = [];
export let networkList: string[] = [];
export let promoList: string[] = [];
export let savedGateWay: string = builtInGateWay;

export interface Settings {
  gatewayList: readonly string[];
  networkList: readonly string[];
  promoList: readonly string[];
  savedGateWay: string;
}

const listeners = new Set<() => void>();
let snapshot: Settings = { gatewayList, networkList, promoList, savedGateWay };

/** Tells every subscribed screen that a global changed (a list refilled in place counts too). */
export function settingsChanged(): void {
  // A new snapshot each time, so a list refilled in place still reads as a change.
  snapshot = { gatewayList: [...gatewayList], networkList: [...networkList], promoList: [...promoList], savedGateWay };
  listeners.forEach((listener) => listener());
}

export function subscribeSettings(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const settingsSnapshot = (): Settings => snapshot;

/** The settings as a screen shows them; the screen redraws whenever a load, refresh or choice lands. */
export function useSettings(): Settings {
  return useSyncExternalStore(subscribeSettings, settingsSnapshot);
}

export function setGatewayList(list: string[]): void {
  gatewayList = list;
  settingsChanged();
}
export function setNetworkList(list: string[]): void {
  networkList = list;
  settingsChanged();
}
export function setPromoList(list: string[]): void {
  promoList = list;
  settingsChanged();
}
export function setSavedGateWay(gateway: string): void {
  savedGateWay = gateway;
  settingsChanged();
}

export type ListName = 'gateways' | 'networks' | 'promos';

// Lists the cloud has refilled in this run; a slower store load must not put older data back.
const refreshed = new Set<ListName>();

export function markRefreshed(list: ListName): void {
  refreshed.add(list);
}
export function wasRefreshed(list: ListName): boolean {
  return refreshed.has(list);
}
