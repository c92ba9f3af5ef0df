import type { BuildSettings } from '../domain/build_settings';
import type { FormHost } from '../kit/form_host';
import { reportUnhandled } from '../platform/debug_log';
import { lazyService, loadAhead } from '../platform/lazy_service';
import type { Platform } from '../platform/platform';
import type { CloudSync } from '../services/cloud_sync';
import { createLanguageChoice } from '../services/language_choice';
import { createRecent } from '../services/recent_commands';
import type { Sender } from '../services/sender';
import type { AppServices } from '../services/services';
import type { SettingsPersistence } from '../services/settings_persistence';
import { createSettingsStore } from '../services/settings_store';

/**
 * Builds every part of the app once, over the platform it runs on. The store's persistence, the
 * cloud refresh and the sender are not needed for the first screen: their code loads when they first run.
 */
export function createAppServices(platform: Platform, build: BuildSettings): AppServices {
  const settings = createSettingsStore(build.builtInGateway);
  const recent = createRecent(platform.keyValueStore);
  const later = () => import('../services/after_first_paint');
  const persistence = lazyService<SettingsPersistence>(() =>
    later().then(({ createSettingsPersistence }) => createSettingsPersistence(platform.keyValueStore, settings)),
  );
  const cloud = lazyService<CloudSync>(() =>
    later().then(({ createCloudSync }) =>
      createCloudSync({ reader: platform.cloud, settings, persistence, readDeadlineMs: build.cloudReadDeadlineMs }),
    ),
  );
  const sender = lazyService<Sender>(() =>
    later().then(({ createSender }) => createSender({ settings, recent, composer: platform.smsComposer })),
  );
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

const startCode = () => import('../services/after_first_paint');

/**
 * Fetches the code of the start's loads now, while the first screen is taken over, so that they
 * begin at once after it: each part's code and the chunks it imports come in one request. On a
 * phone that holds no lists, its first refresh begins then too (`refreshAhead`).
 */
export function loadStartCodeAhead(services: AppServices): void {
  for (const part of [services.persistence, services.cloud, services.platform.keyValueStore, services.platform.cloud]) loadAhead(part);
  // Where that code cannot be fetched, the start says so.
  startCode().then(
    ({ refreshAhead }) => refreshAhead(services),
    () => {},
  );
}

/**
 * The start's loads (`startLoads` of the store's chunk, which the first screen does not carry).
 * Resolves once the phone has its lists; where that code cannot be fetched, at once.
 */
export const startLoads = (services: AppServices): Promise<void> =>
  startCode().then(
    (code) => code.startLoads(services),
    (error: unknown) => {
      reportUnhandled(error);
      services.platform.appUpdates.start();
    },
  );

/** What the form kit is handed of the app's parts. */
export function formHostOf(services: AppServices): FormHost {
  return {
    settings: services.settings,
    recent: services.recent,
    send: services.sender.send,
    chooseGateway(gateway) {
      services.settings.setSavedGateway(gateway);
      return services.persistence.saveSavedGateway(gateway);
    },
    contactPicker: services.platform.contactPicker,
    datePicker: services.platform.datePicker,
  };
}
