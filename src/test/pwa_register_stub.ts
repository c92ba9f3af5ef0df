// Tests have no service worker to register.
export const registerSW = () => async () => {};
