/** Which of the two screens the service form is drawn on. */
export type EditorMode = "add" | "edit";

export type Translate = (key: string) => string;
