import { readSavedTradeInEarly } from './savedTradeIn';
import { makeAppStore } from './store';

/** The one store of the running app, created when the app's code loads. */
export const { store, persistor } = makeAppStore();
readSavedTradeInEarly(store);
