import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import type { UIKey } from '../content/dictionary';
import type { Undo } from './AppState';

/** How long "Annuler" stays on offer. */
export const UNDO_OFFER_MS = 6_000;

/** What was just done, and the way to take it back, offered for a few seconds. */
interface UndoOffer {
  message: UIKey;
  undo: Undo;
  /** Tells one offer from the next, so that a new one starts its own few seconds. */
  serial: number;
}

interface UndoOffers {
  offer: UndoOffer | null;
  /** Offers to take back what was just done; a later offer takes the place of this one. */
  offerUndo(message: UIKey, undo: Undo): void;
  /** Takes the offer away, done or not. */
  dropOffer(serial: number): void;
}

const UndoContext = createContext<UndoOffers | null>(null);

export function UndoProvider({ children }: { children: ReactNode }) {
  const [offer, setOffer] = useState<UndoOffer | null>(null);
  const offerUndo = useCallback(
    (message: UIKey, undo: Undo) =>
      setOffer((before) => ({ message, undo, serial: (before?.serial ?? 0) + 1 })),
    [],
  );
  const dropOffer = useCallback(
    (serial: number) => setOffer((now) => (now?.serial === serial ? null : now)),
    [],
  );
  const value = useMemo(() => ({ offer, offerUndo, dropOffer }), [offer, offerUndo, dropOffer]);
  return <UndoContext.Provider value={value}>{children}</UndoContext.Provider>;
}

export function useUndoOffers(): UndoOffers {
  const offers = useContext(UndoContext);
  if (!offers) throw new Error('useUndoOffers must be used inside UndoProvider');
  return offers;
}
