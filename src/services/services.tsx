import { createContext, useContext, useSyncExternalStore } from 'react';
import type { BuildSettings } from '../domain/build_settings';
import type { Settings } from '../domain/settings';
import type { Platform } from '../platform/platform';
import type { CloudSync } from './cloud_sync';
import type { LanguageChoice } from './language_choice';
import type { RecentCommands, RecentEntry } from './recent_commands';
import type { Sender } from './sender';
import type { SettingsPersistence } from './settings_persistence';
import type { SettingsStore } from './settings_store';

/** The app's parts, made once at start-up and handed down; a test makes its own with fakes. */
export interface AppServices {
  platform: Platform;
  build: BuildSettings;
  settings: SettingsStore;
  persistence: SettingsPersistence;
  cloud: CloudSync;
  recent: RecentCommands;
  sender: Sender;
  language: LanguageChoice;
}

const ServicesContext = createContext<AppServices | null>(null);

export const ServicesProvider = ServicesContext.Provider;

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside a ServicesProvider');
  return services;
}

/** The settings as they are now; the screen re-renders whenever a load, refresh or choice lands. */
export function useSettings(): Settings {
  const { settings } = useServices();
  return useSyncExternalStore(settings.subscribe, settings.get, settings.get);
}

/** The recent commands, newest first; a screen re-renders when one is added or the list is cleared. */
export function useRecent(): readonly RecentEntry[] {
  const { recent } = useServices();
  return useSyncExternalStore(recent.subscribe, recent.get, recent.get);
}
