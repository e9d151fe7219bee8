import { createContext, useContext } from 'react';

export type CloseEntry = (result?: unknown) => void;

/** Closes the page-stack entry (sheet or dialog) the reader was rendered in. */
export const ModalCloseContext = createContext<CloseEntry | null>(null);

/** The close of the enclosing sheet or dialog; null outside one. */
export function useModalClose(): CloseEntry | null {
  return useContext(ModalCloseContext);
}
