import Quill from "quill";
import "quill/dist/quill.snow.css";
import redoIcon from "quill/assets/icons/redo.svg?raw";
import undoIcon from "quill/assets/icons/undo.svg?raw";

// Quill's toolbar draws a button's icon from this table; undo and redo have none by default.
const icons = Quill.import("ui/icons") as Record<string, string>;
icons["undo"] = undoIcon;
icons["redo"] = redoIcon;

export { Quill };
