// A browser's site data can be cleared while a tab of the app is open: the tab still holds
// everything, its store nothing, and each later change would write only its own document.
// Before a change is written, a document the store has seen stored (read at the load, or
// written since) is looked at; when it is gone, the store vanished under the tab.
import type { DocumentStore } from '../core/store';
import { DOCUMENT_KEYS, DOCUMENT_NAMES, type DocumentName } from '../core/userDocuments';

const USER_KEYS = new Set(DOCUMENT_NAMES.map((name) => DOCUMENT_KEYS[name]));

/** Before `name` is written: whether the store lost the user's documents it held. */
export async function storeVanishedBefore(
  store: DocumentStore,
  name: DocumentName,
): Promise<boolean> {
  // Another document than the one about to be written: its own write may land first.
  const known = [...store.heldKeys()].find(
    (key) => USER_KEYS.has(key) && key !== DOCUMENT_KEYS[name],
  );
  if (known === undefined) return false;
  return (await store.readText(known).catch(() => '')) === null;
}
