/** The phone the browser tests hold: the bench's phone, a common Android size. */
export { PHONE_SCREEN as PHONE } from './slow_phone.mjs';
