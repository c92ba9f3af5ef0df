import { unawaited } from '../platform/debug_log';
import { getGateWaylist, getNetwork, getPromos, getSavedGateWay } from '../services/data_service';

/** The gateway used until the user chooses one. */
export const builtInGateWay: string = import.meta.env.VITE_SAVED_GATEWAY || '09170000001';

// Live bindings: importers always read the current list, and a load may swap in a new one.
export let gatewayList: string[] = [];
export let networkList: string[] = [];
export let promoList: string[] = [];
export let savedGateWay: string = builtInGateWay;

export function setGatewayList(list: string[]): void {
  gatewayList = list;
}
export function setNetworkList(list: string[]): void {
  networkList = list;
}
export function setPromoList(list: string[]): void {
  promoList = list;
}
export function setSavedGateWay(gateway: string): void {
  savedGateWay = gateway;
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

export function initializeSettings(): void {
  unawaited(getSavedGateWay());
  unawaited(getNetwork());
  unawaited(getPromos());
  unawaited(getGateWaylist());
}
