import { useCallback, useEffect, useRef } from "react";

/**
 * A guard for work that resumes after an await: the returned function tells whether the view
 * is still mounted, so a late answer never touches a view that has gone.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
