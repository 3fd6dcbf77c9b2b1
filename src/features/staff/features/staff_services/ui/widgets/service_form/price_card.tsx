/*
 * Edits the values that do not depend on a language and shows the refusal of each beside its
 * control. Text inputs get their props from one helper, which ties a property of the state to a
 * field name; the switches and the person buttons call their own setters. The card holds no values
 * itself, so what it draws, including whether the maximum of persons is asked for, follows from
 * the state.
 */
import { faCircleInfo, faTag } from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import { CustomTextField } from "@/common/ui/widgets/custom_text_field";
import type { FormFeedback } from "@/common/ui/widgets/form_feedback";
import { useTr } from "@/core/kernel/use_tr";
import type { ServiceEditorState, SharedTextKey } from "../../screens/service_editor_state";
import type { EditorMode } from "./editor_form_types";
import { FieldArea } from "./field_area";
import { SectionCard } from "./section_card";
import { ToggleField } from "./toggle_field";
import "./price_card.css";

/**
 * One half of a pair that works like a radio group: selected comes from comparing state.personType
 * with 1 for single or 0 for group, so at most one is pressed. Any other value leaves both
 * unpressed.
 */
function PersonTypeButton({
  label,
  selected,
  onTap,
  describedBy,
}: {
  readonly label: string;
  readonly selected: boolean;
  /**
   * Fires on a tap of the selected button too; there is no check here for a change.
   */
  readonly onTap: () => void;
  /**
   * Both buttons receive the same id, as the refusal of person_type concerns the pair and not one
   * of them.
   */
  readonly describedBy: string | undefined;
}) {
  return (
    <button
      type="button"
      className={`service-form__person${selected ? " service-form__person--selected" : ""}`}
      aria-pressed={selected}
      aria-describedby={describedBy}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** The card of what every language shares: prices, persons, the three switches, the location. */
export function PriceCard({
  state,
  mode,
  feedback,
}: {
  readonly state: ServiceEditorState;
  /**
   * Besides choosing a hint, it tells setPersonType whether an existing service is being edited,
   * since that method receives true in "edit" and false in "add".
   */
  readonly mode: EditorMode;
  readonly feedback: FormFeedback;
}) {
  const tr = useTr();
  // Takes two names because the state and the form spell them differently: "prevPrice" is read and
  // written on the state, while "prev_price" names the input and finds its error. Mixing them up
  // would lose the message, not the value.
  const shared = (key: SharedTextKey, field: string) => ({
    value: state[key],
    // Hands on the text as it was typed; prices and coordinates are not parsed or checked in this
    // card.
    onChange: (text: string) => state.setShared(key, text),
    name: field,
    error: feedback.errorOf(field),
  });
  // The field for the number of persons is mounted for a group, type 0, and leaves the page for a
  // single person. Its text belongs to the state, so unmounting the input does not by itself clear
  // it.
  return (
    <SectionCard
      icon={faTag}
      title={tr("Price")}
      subtitle={tr("Control price, capacity, switches, and location values.")}
    >
      <div className="service-form__pair">
        <CustomTextField
          label={`${tr("Price")} *`}
          keyboardType="decimal"
          {...shared("price", "price")}
        />
        <CustomTextField
          label="Previous Price"
          keyboardType="decimal"
          {...shared("prevPrice", "prev_price")}
        />
      </div>
      <p className="service-form__label">{tr("Person")}</p>
      <FieldArea error={feedback.errorOf("person_type")}>
        {(describedBy) => (
          <div className="service-form__persons">
            <PersonTypeButton
              label={tr("Single")}
              selected={state.personType === 1}
              onTap={() => state.setPersonType(1, mode === "edit")}
              describedBy={describedBy}
            />
            <PersonTypeButton
              label={tr("Group")}
              selected={state.personType === 0}
              onTap={() => state.setPersonType(0, mode === "edit")}
              describedBy={describedBy}
            />
          </div>
        )}
      </FieldArea>
      {state.personType === 0 && (
        <CustomTextField
          label="Max Person"
          hint={mode === "add" ? "Enter number of persons" : undefined}
          keyboardType="number"
          {...shared("person", "person")}
        />
      )}
      <ToggleField
        label={tr("Zoom Meeting")}
        checked={state.zoomMeeting}
        onChange={(on) => state.setFlag("zoomMeeting", on)}
        error={feedback.errorOf("zoom_meeting")}
      />
      <ToggleField
        label={tr("Calendar Status")}
        checked={state.calendarStatus}
        onChange={(on) => state.setFlag("calendarStatus", on)}
        error={feedback.errorOf("calendar_status")}
      />
      <ToggleField
        label={tr("Status")}
        checked={state.status}
        onChange={(on) => state.setFlag("status", on)}
        error={feedback.errorOf("status")}
      />
      {/* Typed coordinates; the map picker fills these two fields once it is part of the app. */}
      <div className="service-form__pair">
        <CustomTextField
          label="Latitude"
          keyboardType="signedDecimal"
          {...shared("latitude", "latitude")}
        />
        <CustomTextField
          label="Longitude"
          keyboardType="signedDecimal"
          {...shared("longitude", "longitude")}
        />
      </div>
      <p className="service-form__note">
        <FontAwesomeIcon icon={faCircleInfo} />
        {tr("Latitude and longitude are decimal degrees, such as 24.7136 and 46.6753.")}
      </p>
    </SectionCard>
  );
}
