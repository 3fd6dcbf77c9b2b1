import { createContext, useCallback, useContext, useEffect, useRef } from "react";

/**
 * Whether the place a view is drawn in still holds it: the navigator gives each page one, which
 * turns false the moment the page is popped, while its slide-out still draws it.
 */
export const ViewLiveContext = createContext<(() => boolean) | null>(null);

/**
 * A guard for work that resumes after an await: the returned function tells whether the view
 * is still mounted (and its page still on the stack), so a late answer never touches a view
 * that has gone.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  const live = useContext(ViewLiveContext);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (live?.() ?? true), [live]);
}
