/*
 * Lets the user switch between the languages of a service and edit the texts of the chosen one.
 * The choice is held by the state: the drop-down reports a position to selectLanguage, and the
 * header and the visible form follow from state.selectedLanguage. The forms of the other languages
 * stay mounted but hidden, so switching does not tear down their inputs or editors.
 */
import { faLanguage } from "@fortawesome/free-solid-svg-icons";
import type { FormFeedback } from "@/common/ui/widgets/form_feedback";
import { useTr } from "@/core/kernel/use_tr";
import type { ServiceEditorState } from "../../screens/service_editor_state";
import type { EditorMode } from "./editor_form_types";
import { LanguageTextsForm } from "./language_texts_form";
import { SectionCard } from "./section_card";
import "./language_card.css";

/**
 * The card of the texts per language: the language chosen, its header, and one form per
 * language, all kept while only the chosen one shows. Absent when there are no languages.
 */
export function LanguageCard({
  state,
  mode,
  feedback,
}: {
  readonly state: ServiceEditorState;
  readonly mode: EditorMode;
  readonly feedback: FormFeedback;
}) {
  const tr = useTr();
  const selected = state.selectedLanguage;
  // Comes after useTr, since React needs the same hooks to run on each render, with or without
  // languages.
  if (selected === undefined) return null;
  // Compares by identity, so selectedLanguage must be one of the very objects in state.languages;
  // an equal copy would give -1 and match no option. Positions, not ids, are the option values:
  // the third language is "2".
  const index = state.languages.indexOf(selected);
  const featuresHint =
    mode === "edit" ? "Enter features (one per line)" : `${tr("Enter Features")} (one per line)`;
  return (
    <SectionCard
      icon={faLanguage}
      title={tr("Language")}
      subtitle={tr("Edit the localized service content for each language.")}
    >
      <label className="service-form__dropdown">
        <span className="service-form__label">{tr("Language")}</span>
        <select
          className="service-form__select"
          value={String(index)}
          data-testid="language-selector"
          onChange={(event) => state.selectLanguage(Number(event.target.value))}
        >
          {state.languages.map((language, position) => (
            <option key={`${position}:${language.id}`} value={String(position)}>
              {language.isDefault ? `${language.name} (${tr("Default")})` : language.name}
            </option>
          ))}
        </select>
      </label>
      <div className="service-form__language-header">
        <span className="service-form__code-badge">{selected.code.toUpperCase()}</span>
        <span className="service-form__language-name">{selected.name}</span>
        {selected.isDefault && <span className="service-form__default-badge">{tr("Default")}</span>}
      </div>
      {state.languages.map((language) => {
        // A language that has no entry in the map is left out here, though the drop-down still
        // lists it.
        const form = state.forms.get(language.id);
        return (
          form && (
            <LanguageTextsForm
              key={language.id}
              state={state}
              language={language}
              form={form}
              hidden={language !== selected}
              featuresHint={featuresHint}
              feedback={feedback}
            />
          )
        );
      })}
    </SectionCard>
  );
}
