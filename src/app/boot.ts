// The entry index.html loads: it starts the app, which takes over the page painted from the document.
import { reportUnhandled } from '../platform/debug_log';
import { startApp } from './main';

startApp().catch(reportUnhandled);
