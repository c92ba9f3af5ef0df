// What `virtual:pwa-register` gives where no service worker is registered: the unit tests and the
// build-time render of the first screen.
export const registerSW = () => async () => {};
