import { createContext, useContext } from "react";

/**
 * How core views translate their own few texts (the spinner's label, the message area's name).
 * Core cannot reach the app's translation table; the root view provides its lookup here.
 */
export const UiTextsContext = createContext<(key: string) => string>((key) => key);

export function useUiText(): (key: string) => string {
  return useContext(UiTextsContext);
}
