import { createContext, useContext } from 'react';
import type { CloseEntry } from '../router/page-container';

/** Closes the page-stack entry (sheet or dialog) the reader was rendered in. */
export const ModalCloseContext = createContext<CloseEntry | null>(null);

/** The close of the enclosing sheet or dialog; null outside one. */
export function useModalClose(): CloseEntry | null {
  return useContext(ModalCloseContext);
}
