import type { BuildSettings } from '../commands/build_settings';
import type { FormHost } from '../kit/form_host';
import { unawaited } from '../platform/debug_log';
import type { Platform } from '../platform/platform';
import type { CloudSync } from '../services/cloud_sync';
import { createLanguageChoice } from '../services/language';
import { createRecent } from '../services/recent';
import type { Sender } from '../services/sender';
import type { AppServices } from '../services/services';
import type { SettingsPersistence } from '../services/settings_persistence';
import { createSettingsStore } from '../services/settings_store';

/** A part made once, the first time it is needed, from a module that loads then. */
function later<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => (made ??= make());
}

/**
 * Builds every part of the app once, over the platform it runs on. The store's persistence and the
 * cloud refresh are not needed for the first screen: their code loads when they first run.
 */
export function createAppServices(platform: Platform, build: BuildSettings): AppServices {
  const settings = createSettingsStore(build.builtInGateway);
  const recent = createRecent(platform.keyValueStore);
  const keeping = later(() =>
    import('../services/settings_persistence').then(({ createSettingsPersistence }) =>
      createSettingsPersistence(platform.keyValueStore, settings),
    ),
  );
  const persistence: SettingsPersistence = {
    loadAll: () => keeping().then((made) => made.loadAll()),
    saveSavedGateway: (gateway) => keeping().then((made) => made.saveSavedGateway(gateway)),
    saveListsTogether: (lists, published) => keeping().then((made) => made.saveListsTogether(lists, published)),
  };
  const syncing = later(() =>
    import('../services/cloud_sync').then(({ createCloudSync }) =>
      createCloudSync({ reader: platform.cloud, settings, persistence, readDeadlineMs: build.cloudReadDeadlineMs }),
    ),
  );
  const cloud: CloudSync = { retrieveLatestSettings: () => syncing().then((made) => made.retrieveLatestSettings()) };
  const sending = later(() =>
    import('../services/sender').then(({ createSender }) => createSender({ settings, recent, composer: platform.smsComposer })),
  );
  const sender: Sender = {
    send: (rule, command, record) => sending().then((made) => made.send(rule, command, record)),
    prepare: () => sending().then(() => undefined),
  };
  return {
    platform,
    build,
    settings,
    persistence,
    recent,
    cloud,
    sender,
    language: createLanguageChoice(platform.keyValueStore),
  };
}

/**
 * Starts the loads that nothing waits for: the cached settings, the recent commands and the cloud
 * refresh. The app must open offline and without a cloud project: a failure only reaches the log.
 */
export function startLoads(services: AppServices): void {
  // What a Send needs is in before the first one, so a tap hands over at once.
  unawaited(services.sender.prepare());
  unawaited(services.persistence.loadAll());
  unawaited(services.recent.load());
  unawaited(services.language.load(navigator.languages));
  unawaited(services.platform.cloud.connect().then(() => services.cloud.retrieveLatestSettings()));
}

/** What the form kit is handed of the app's parts. */
export function formHostOf(services: AppServices): FormHost {
  return {
    settings: services.settings,
    recent: services.recent,
    send: services.sender.send,
    contactPicker: services.platform.contactPicker,
    datePicker: services.platform.datePicker,
  };
}
