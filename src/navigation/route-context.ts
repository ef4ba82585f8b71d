import { createContext, useContext } from 'react';

/** The id of the navigator route a view is shown in, so dialogs and pages can close themselves. */
export const RouteIdContext = createContext<string | undefined>(undefined);

export function useRouteId(): string | undefined {
  return useContext(RouteIdContext);
}
