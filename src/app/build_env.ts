import type { BuildSettings } from '../domain/build_settings';
import { DEMO_ACCOUNT_NUMBERS } from '../domain/reload_accounts';
import type { CloudSettings } from '../platform/cloud_reader';

// Each setting is read by name, so that no other variable of the build environment lands in the bundle.

/** The settings this build was made with. */
export function buildSettings(): BuildSettings {
  const dashboardUrl = import.meta.env.VITE_DASHBOARD_URL || 'https://dashboard.veltrana.example/';
  return {
    builtInGateway: import.meta.env.VITE_SAVED_GATEWAY || '09170000001',
    dashboardUrl,
    dashboard2Url: import.meta.env.VITE_DASHBOARD2_URL || 'https://dashboard2.veltrana.example/',
    // The organisation's site is the one the "Dashboard" tile opens, unless set apart.
    organizationUrl: import.meta.env.VITE_ORGANIZATION_URL || dashboardUrl,
    tutorialUrl: import.meta.env.VITE_TUTORIAL_URL || '',
    termsUrl: import.meta.env.VITE_TERMS_URL || '',
    privacyUrl: import.meta.env.VITE_PRIVACY_URL || '',
    // Checked when the app is built (a bad number stops the build), so the first screen carries no check.
    reloadAccountNumbers: (import.meta.env.VITE_RELOAD_ACCOUNT_NUMBERS || DEMO_ACCOUNT_NUMBERS).split(',').map((number) => number.trim()),
    cloudReadDeadlineMs: Number(import.meta.env.VITE_CLOUD_READ_DEADLINE_MS) || 15_000,
  };
}

export function cloudSettingsFromBuild(
  values: Partial<
    Record<
      | 'VITE_FIREBASE_API_KEY'
      | 'VITE_FIREBASE_AUTH_DOMAIN'
      | 'VITE_FIREBASE_PROJECT_ID'
      | 'VITE_FIREBASE_APP_ID'
      | 'VITE_FIRESTORE_EMULATOR_HOST',
      string
    >
  > = {
    VITE_FIREBASE_API_KEY: import.meta.env.VITE_FIREBASE_API_KEY,
    VITE_FIREBASE_AUTH_DOMAIN: import.meta.env.VITE_FIREBASE_AUTH_DOMAIN,
    VITE_FIREBASE_PROJECT_ID: import.meta.env.VITE_FIREBASE_PROJECT_ID,
    VITE_FIREBASE_APP_ID: import.meta.env.VITE_FIREBASE_APP_ID,
    VITE_FIRESTORE_EMULATOR_HOST: import.meta.env.VITE_FIRESTORE_EMULATOR_HOST,
  },
): CloudSettings {
  return {
    options: {
      apiKey: values.VITE_FIREBASE_API_KEY,
      authDomain: values.VITE_FIREBASE_AUTH_DOMAIN,
      projectId: values.VITE_FIREBASE_PROJECT_ID,
      appId: values.VITE_FIREBASE_APP_ID,
    },
    emulatorHost: values.VITE_FIRESTORE_EMULATOR_HOST,
  };
}
