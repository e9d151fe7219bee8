import type { HomeTabSlot } from '@shared/presentation/home-tab-slots';
import { createContext, type ReactNode, useContext } from 'react';

/** The selected bottom-tab position around the home page's tab stack; none outside it. */
const StackIndexContext = createContext<number | undefined>(undefined);

export function StackIndexProvider({ index, children }: { index: number; children?: ReactNode }) {
  return <StackIndexContext.Provider value={index}>{children}</StackIndexContext.Provider>;
}

/** The selected tab's position; the caller renders again when it changes. */
export function useStackIndex(): number | undefined {
  return useContext(StackIndexContext);
}

export const HomeTabSlotContext = createContext<HomeTabSlot | null>(null);

/** The slot of the home shell the calling tab page fills; none outside the home page. */
export function useHomeTabSlot(): HomeTabSlot | null {
  return useContext(HomeTabSlotContext);
}
