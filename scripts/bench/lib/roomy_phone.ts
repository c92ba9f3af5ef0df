// A phone whose store keeps any size of lists: the app's own refresh over the lite SDK, with its lists
// in memory, restarted from them before each read. The bench's cloud part runs it (with tsx) where the
// browser's store is too small for the catalogue, to measure what a phone that kept its lists reads.
// It answers each line "read" on its input with the refresh's outcome, as one line of JSON.
import { createInterface } from 'node:readline';
import { createFirestoreReader } from '../../../src/platform/cloud_reader';
import { memoryStore } from '../../../src/platform/key_value_store';
import { createCloudSync } from '../../../src/services/cloud_sync';
import { createSettingsPersistence } from '../../../src/services/settings_persistence';
import { createSettingsStore } from '../../../src/services/settings_store';

const [host, projectId] = process.argv.slice(2);
// The refresh's log lines would mix with the answers.
console.log = console.info = console.debug = () => {};
const store = memoryStore();

async function read() {
  const settings = createSettingsStore('09170000001');
  const persistence = createSettingsPersistence(store, settings);
  await persistence.loadAll().catch(() => {});
  const reader = createFirestoreReader({ options: { apiKey: 'bench', projectId, appId: 'bench' }, emulatorHost: host });
  const cloud = createCloudSync({ reader, settings, persistence, readDeadlineMs: 60_000 });
  const outcome = await cloud.retrieveLatestSettings();
  return { outcome, version: settings.get().published?.version ?? null };
}

for await (const line of createInterface({ input: process.stdin })) {
  if (line.trim() === 'read') process.stdout.write(`${JSON.stringify(await read())}\n`);
}
