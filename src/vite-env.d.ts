/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite gives these values as text, and one left unset is undefined, so each is an optional
   * string.
   */
  readonly VITE_SAVED_GATEWAY?: string;
  readonly VITE_DASHBOARD_URL?: string;
  readonly VITE_DASHBOARD2_URL?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIRESTORE_EMULATOR_HOST?: string;
  readonly VITE_ORGANIZATION_URL?: string;
  readonly VITE_TUTORIAL_URL?: string;
  readonly VITE_TERMS_URL?: string;
  readonly VITE_PRIVACY_URL?: string;
  readonly VITE_RELOAD_ACCOUNT_NUMBERS?: string;
  /**
   * Text like the others: a value such as "15000" has to be parsed before it can serve as a
   * number.
   */
  readonly VITE_CLOUD_READ_DEADLINE_MS?: string;
}
