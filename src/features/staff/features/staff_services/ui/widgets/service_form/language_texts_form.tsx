/*
 * Edits the texts of a single language and writes them to the shared state under that language's
 * id. Plain inputs take their value, change handler and error from one helper, whereas the
 * description goes through a rich text editor that attaches itself to the state and reports
 * typing. That editor is created once the state says the language has been shown, with a
 * placeholder standing there until then. Refusals are looked up by language and field together.
 */
import { CustomTextField } from "@/common/ui/widgets/custom_text_field";
import type { FormFeedback } from "@/common/ui/widgets/form_feedback";
import { useTr } from "@/core/kernel/use_tr";
import type { ServiceLanguage } from "../../../data/models/service_editor_models";
import type { ServiceEditorState } from "../../screens/service_editor_state";
import {
  languageField,
  TEXT_FIELD,
  type LanguageFieldName,
} from "../../screens/service_form_fields";
import type { LangForm, LangTextKey } from "../../screens/service_lang_form";
import { RichTextEditor } from "../rich_text_editor";
import type { Translate } from "./editor_form_types";
import { CategoryDropdown } from "./category_dropdown";
import { FieldArea } from "./field_area";

/**
 * Names the languages that the clone box refers to: with English, Arabic and French, the form for
 * English reads "Arabic & French".
 */
function cloneTargets(
  languages: readonly ServiceLanguage[],
  language: ServiceLanguage,
  tr: Translate,
): string {
  const others = languages.filter((other) => other.id !== language.id).map((other) => other.name);
  // With a single language there is nobody to name, so a general phrase keeps the sentence whole.
  return others.length > 0 ? others.join(" & ") : tr("other languages");
}

/** One language's texts: title, categories, address, features, description, meta texts, clone. */
export function LanguageTextsForm({
  state,
  language,
  form,
  hidden,
  featuresHint,
  feedback,
}: {
  readonly state: ServiceEditorState;
  readonly language: ServiceLanguage;
  readonly form: LangForm;
  /**
   * Hides the form through the HTML attribute instead of unmounting it, so a started editor keeps
   * its content while another language is chosen.
   */
  readonly hidden: boolean;
  readonly featuresHint: string;
  readonly feedback: FormFeedback;
}) {
  const tr = useTr();
  // Holds for the exact code "ar" and sets the direction twice: as dir on the whole form, and
  // again for the editor, which takes it as a setting of its own.
  const rtl = language.code === "ar";
  // The key comes from the same helper that names the title input, so a refusal about one
  // language's title does not appear under that of another.
  const errorOf = (name: LanguageFieldName) => feedback.errorOf(languageField(language, name));
  // Builds the props that are spread into a text field. The form's key and the field's name can
  // differ, so TEXT_FIELD translates between them before the error is looked up: the title, for
  // one, is sent under "name".
  const text = (key: LangTextKey) => ({
    value: form[key],
    // Bound to this form's language id rather than to the chosen language, so a change lands in
    // the right texts whichever form is visible.
    onChange: (value: string) => state.setText(language.id, key, value),
    error: errorOf(TEXT_FIELD[key]),
  });
  return (
    <div
      className="service-form__language-form"
      dir={rtl ? "rtl" : "ltr"}
      hidden={hidden}
      data-language={language.code}
    >
      <CustomTextField
        label={`${tr("Title")} *`}
        {...text("title")}
        name={languageField(language, "name")}
      />
      <div className="service-form__pair">
        <CategoryDropdown
          label={`${tr("Category")} *`}
          items={state.categoriesOf(language)}
          value={form.categoryId}
          withNone={false}
          onChange={(id) => state.setCategory(language.id, "categoryId", id)}
          error={errorOf("category_id")}
        />
        <CategoryDropdown
          label={tr("Subcategory")}
          items={language.subcategories}
          value={form.subcategoryId}
          withNone
          onChange={(id) => state.setCategory(language.id, "subcategoryId", id)}
          error={errorOf("subcategory_id")}
        />
      </div>
      <CustomTextField label="Address" {...text("address")} />
      <CustomTextField label="Features" hint={featuresHint} maxLines={4} {...text("features")} />
      <FieldArea error={errorOf("description")}>
        {() => (
          <div className="service-form__description">
            <p className="service-form__label">{`${tr("Description")} *`}</p>
            {/* Created when the language is first shown, then kept while the others are chosen. */}
            {state.hasBeenShown(language) ? (
              <RichTextEditor
                initialContent={form.initialContent}
                rtl={rtl}
                label={`${tr("Description")} (${language.name})`}
                onReady={(editor) => state.attachEditor(language.id, editor)}
                onTyped={() => state.descriptionTyped(language.id)}
              />
            ) : (
              <div className="service-form__editor-placeholder" />
            )}
          </div>
        )}
      </FieldArea>
      <CustomTextField label="Meta Keywords" hint="Enter Meta Keywords" {...text("metaKeyword")} />
      <CustomTextField
        label="Meta Description"
        hint="Enter Meta Description"
        maxLines={3}
        {...text("metaDescription")}
      />
      <label className="service-form__clone">
        <input
          type="checkbox"
          checked={form.cloneSelected}
          onChange={(event) => state.setCloneSelected(language.id, event.target.checked)}
        />
        <span>
          {tr("Clone for ")}
          <span className="service-form__clone-targets">
            {cloneTargets(state.languages, language, tr)}
          </span>
        </span>
      </label>
    </div>
  );
}
