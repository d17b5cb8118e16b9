/**
 * The browser sets up its IndexedDB backend on the first request of a page, which takes tens of
 * milliseconds on a slow phone, and the start waits on that request when it opens the
 * preferences (the encrypted store asks which databases exist). Imported first by the entry,
 * this module makes a request that reads and creates nothing as the first script starts, so
 * the setting-up overlaps the evaluation of the rest of the script.
 */
try {
  void globalThis.indexedDB?.databases?.().catch(() => undefined);
} catch {
  // A browser that refuses IndexedDB here refuses it when the store opens as well.
}
