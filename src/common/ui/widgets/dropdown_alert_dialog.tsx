import * as Modal from "@/core/ui/modal";
import { useState } from "react";
import { useTr } from "@/core/kernel/use_tr";
import cancelIcon from "@/assets/images/cancel.svg";
import { AppImage } from "./app_image";
import { CustomButtonWidget } from "./custom_button_widget";
import { useModal } from "@/core/ui/use_modal";
import "./dropdown_alert_dialog.css";

/** The kind of choice the dialog offers; the app only uses a drop-down. */
export const DialogType = { dropdown: "dropdown" } as const;
export type DialogType = (typeof DialogType)[keyof typeof DialogType];

export interface DropdownAlertDialogProps {
  /** Drawn ahead while false; each opening starts again from the initial value. */
  readonly open?: boolean;
  /** Translated by the dialog. */
  readonly title: string;
  /** Translated by the button; "Assign Service" when not given. */
  readonly buttonText?: string;
  /** Shown, translated, while nothing is selected. */
  readonly hint: string;
  readonly dialogType: DialogType;
  /** Shown as given, in this order. */
  readonly items: readonly string[];
  /** Selected at first, even when it is not one of the items. */
  readonly initialValue?: string | null;
  /** Receives the selected value (null when there is none) when the button is pressed. */
  readonly onSubmit: (value: string | null) => void;
  /** Called whenever the dialog closes: by its button, its close button, Escape or a tap outside. */
  readonly onClose: () => void;
}

const hintOption = "hint";
const initialOption = "initial";
const itemOption = (index: number) => `item:${index}`;

/** A modal dialog with a drop-down choice; open while rendered unless told otherwise. */
export function DropdownAlertDialog({
  open = true,
  title,
  buttonText = "Assign Service",
  hint,
  items,
  initialValue = null,
  onSubmit,
  onClose,
}: DropdownAlertDialogProps) {
  const tr = useTr();
  useModal(open, onClose);
  const [selected, setSelected] = useState<string | null>(initialValue);
  const [lastOpen, setLastOpen] = useState(open);
  if (lastOpen !== open) {
    setLastOpen(open);
    if (open) setSelected(initialValue);
  }
  const foreignValue = selected !== null && !items.includes(selected) ? selected : null;
  const selectedIndex = selected === null ? -1 : items.indexOf(selected);
  const selectValue =
    selected === null ? hintOption : selectedIndex >= 0 ? itemOption(selectedIndex) : initialOption;

  const choose = (optionValue: string) => {
    const index = Number(optionValue.slice("item:".length));
    const item = optionValue.startsWith("item:") ? items[index] : undefined;
    if (item !== undefined) setSelected(item);
  };

  const submit = () => {
    onSubmit(selected);
    onClose();
  };

  return (
    <Modal.Root open={open} onOpenChange={(isOpen) => !isOpen && onClose()} keepMounted>
      <Modal.Portal>
        <Modal.Overlay className="dropdown-dialog__overlay" />
        <Modal.Content className="dropdown-dialog" aria-describedby={undefined}>
          <div className="dropdown-dialog__header">
            <Modal.Title className="dropdown-dialog__title">{tr(title)}</Modal.Title>
            <Modal.Close className="dropdown-dialog__close" aria-label={tr("Close")}>
              <AppImage src={cancelIcon} tinted width={22} height={22} />
            </Modal.Close>
          </div>
          <hr className="dropdown-dialog__divider" />
          <select
            className="dropdown-dialog__select"
            aria-label={tr(hint)}
            value={selectValue}
            data-empty={selected === null || undefined}
            onChange={(event) => choose(event.target.value)}
          >
            <option value={hintOption} disabled hidden>
              {tr(hint)}
            </option>
            {foreignValue !== null && (
              <option value={initialOption} disabled hidden>
                {foreignValue}
              </option>
            )}
            {items.map((item, index) => (
              <option key={itemOption(index)} value={itemOption(index)}>
                {item}
              </option>
            ))}
          </select>
          <div className="dropdown-dialog__action">
            <CustomButtonWidget label={buttonText} onTap={submit} fontSize={18} fontWeight={600} />
          </div>
        </Modal.Content>
      </Modal.Portal>
    </Modal.Root>
  );
}
