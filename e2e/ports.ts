// E2E_APP_PORT moves the served build, so two checkouts can run their browser tests at once.
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT) || 18173;
export const E2E_FIRESTORE_PORT = 18089;
export const E2E_FIRESTORE_HOST = `127.0.0.1:${E2E_FIRESTORE_PORT}`;
export const APP_URL = `http://127.0.0.1:${E2E_APP_PORT}/`;
