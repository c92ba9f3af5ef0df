// The parts the first screen does not use, in one chunk that loads after its first paint: together
// they keep almost 4 KB (gzip) off it, where each alone would keep less than 2 KB.
export { createCloudSync } from './cloud_sync';
export { exclusively, readEntries, readStored, storeEntry, writeEntries } from './recent_entries';
export { createSender } from './sender';
export { createSettingsPersistence } from './settings_persistence';
export { refreshAhead, startLoads } from './start_loads';
