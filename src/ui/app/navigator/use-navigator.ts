import { createContext, useContext } from "react";
import type { AppNavigator } from "./app-navigator";

export const NavigatorContext = createContext<AppNavigator | null>(null);

/** The app's navigator: the same navigation context that the session holds. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error("useNavigator() needs the app's navigator above it");
  return navigator;
}

export interface StackEntryState {
  readonly id: number;
  /** True while nothing stands above this entry. */
  readonly isTop: boolean;
}

export const StackEntryContext = createContext<StackEntryState | null>(null);
