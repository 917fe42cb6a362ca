// A browser's site data can be cleared while a tab of the app is open: the tab still holds
// everything, its store nothing, and each later change would write only its own document.
// Before a change is written, a document this tab knows to be stored (read at the load, or
// written since) is looked at; when it is gone, the store vanished under the tab.
import type { DocumentStore } from '../core/store';
import { DOCUMENT_KEYS, DOCUMENT_NAMES, type DocumentName } from '../core/userDocuments';

export interface VanishedStoreWatch {
  /** Notes which documents the store holds now (once the load is over). */
  noteStored(): Promise<void>;
  /** Before `name` is written: whether the store lost what it held. */
  vanishedBefore(name: DocumentName): Promise<boolean>;
  /** `name` is in the store now. */
  stored(name: DocumentName): void;
}

export function watchForVanishedStore(store: DocumentStore): VanishedStoreWatch {
  const present = new Set<DocumentName>();
  return {
    async noteStored() {
      const held = await Promise.all(
        DOCUMENT_NAMES.map(
          async (name) => [name, await store.readText(DOCUMENT_KEYS[name])] as const,
        ),
      );
      for (const [name, text] of held) if (text !== null) present.add(name);
    },
    async vanishedBefore(name) {
      // Another document than the one about to be written: its own write may land first.
      const known = [...present].find((other) => other !== name);
      if (known === undefined) return false;
      const text = await store.readText(DOCUMENT_KEYS[known]).catch(() => '');
      if (text !== null) return false;
      present.clear();
      return true;
    },
    stored(name) {
      present.add(name);
    },
  };
}
