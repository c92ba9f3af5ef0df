import type { BuildSettings } from '../commands/build_settings';
import type { FormHost } from '../kit/form_host';
import { unawaited } from '../platform/debug_log';
import type { Platform } from '../platform/platform';
import { createCloudSync } from '../services/cloud_sync';
import { createRecent } from '../services/recent';
import { createSender } from '../services/sender';
import type { AppServices } from '../services/services';
import { createSettingsPersistence } from '../services/settings_persistence';
import { createSettingsStore } from '../services/settings_store';

/** Builds every part of the app once, over the platform it runs on. */
export function createAppServices(platform: Platform, build: BuildSettings): AppServices {
  const settings = createSettingsStore(build.builtInGateway);
  const persistence = createSettingsPersistence(platform.keyValueStore, settings);
  const recent = createRecent(platform.keyValueStore);
  return {
    platform,
    build,
    settings,
    persistence,
    recent,
    cloud: createCloudSync({ reader: platform.cloud, settings, persistence, readDeadlineMs: build.cloudReadDeadlineMs }),
    sender: createSender({ settings, recent, composer: platform.smsComposer }),
  };
}

/**
 * Starts the loads that nothing waits for: the cached settings, the recent commands and the cloud
 * refresh. The app must open offline and without a cloud project: a failure only reaches the log.
 */
export function startLoads(services: AppServices): void {
  unawaited(services.persistence.loadAll());
  unawaited(services.recent.load());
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
