/*
 * Shares the signed-in flag: `AuthProvider` holds it, and `useAuth` reads it or changes it from
 * below.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

export interface Auth {
  isLoggedIn: boolean;
  setIsLoggedIn: (value: boolean) => void;
}

/** The signed-in flag. In memory only: false at every start, never stored. */
export const AuthContext = createContext<Auth>({
  isLoggedIn: false,
  setIsLoggedIn: () => undefined,
});

export function AuthProvider({ children }: { children: ReactNode }) {
  const [isLoggedIn, setIsLoggedIn] = useState(false);
  // Keeps the same object until the flag changes, so a redraw of the provider alone does not
  // redraw its readers.
  const value = useMemo(() => ({ isLoggedIn, setIsLoggedIn }), [isLoggedIn]);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): Auth {
  return useContext(AuthContext);
}
