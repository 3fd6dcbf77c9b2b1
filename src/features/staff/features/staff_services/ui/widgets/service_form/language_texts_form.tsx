import { CustomTextField } from "@/common/ui/widgets/custom_text_field";
import type { FormFeedback } from "@/common/ui/widgets/form_feedback";
import { useTr } from "@/core/kernel/use_tr";
import type { ServiceLanguage } from "../../../data/models/service_editor_models";
import type { ServiceEditorState } from "../../screens/service_editor_state";
import type { LangForm } from "../../screens/service_lang_form";
import { RichTextEditor } from "../rich_text_editor";
import type { Translate } from "./editor_form_types";
import { CategoryDropdown } from "./category_dropdown";
import { FieldArea } from "./field_area";

function cloneTargets(
  languages: readonly ServiceLanguage[],
  language: ServiceLanguage,
  tr: Translate,
): string {
  const others = languages.filter((other) => other.id !== language.id).map((other) => other.name);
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
  readonly hidden: boolean;
  readonly featuresHint: string;
  readonly feedback: FormFeedback;
}) {
  const tr = useTr();
  const rtl = language.code === "ar";
  const field = (name: string) => `${language.code}_${name}`;
  const errorOf = (name: string) => feedback.errorOf(field(name));
  const set =
    (key: "title" | "address" | "features" | "metaKeyword" | "metaDescription", name: string) =>
    (text: string) => {
      state.setText(language.id, key, text);
      feedback.clearField(field(name));
    };
  return (
    <div
      className="service-form__language-form"
      dir={rtl ? "rtl" : "ltr"}
      hidden={hidden}
      data-language={language.code}
    >
      <CustomTextField
        label={`${tr("Title")} *`}
        value={form.title}
        onChange={set("title", "name")}
        name={field("name")}
        error={errorOf("name")}
      />
      <div className="service-form__pair">
        <CategoryDropdown
          label={`${tr("Category")} *`}
          items={state.categoriesOf(language)}
          value={form.categoryId}
          withNone={false}
          onChange={(id) => {
            state.setCategory(language.id, "categoryId", id);
            feedback.clearField(field("category_id"));
          }}
          error={errorOf("category_id")}
        />
        <CategoryDropdown
          label={tr("Subcategory")}
          items={language.subcategories}
          value={form.subcategoryId}
          withNone
          onChange={(id) => {
            state.setCategory(language.id, "subcategoryId", id);
            feedback.clearField(field("subcategory_id"));
          }}
          error={errorOf("subcategory_id")}
        />
      </div>
      <CustomTextField
        label="Address"
        value={form.address}
        onChange={set("address", "address")}
        error={errorOf("address")}
      />
      <CustomTextField
        label="Features"
        hint={featuresHint}
        maxLines={4}
        value={form.features}
        onChange={set("features", "features")}
        error={errorOf("features")}
      />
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
                onTyped={() => {
                  state.descriptionTyped(language.id);
                  feedback.clearField(field("description"));
                }}
              />
            ) : (
              <div className="service-form__editor-placeholder" />
            )}
          </div>
        )}
      </FieldArea>
      <CustomTextField
        label="Meta Keywords"
        hint="Enter Meta Keywords"
        value={form.metaKeyword}
        onChange={set("metaKeyword", "meta_keyword")}
        error={errorOf("meta_keyword")}
      />
      <CustomTextField
        label="Meta Description"
        hint="Enter Meta Description"
        maxLines={3}
        value={form.metaDescription}
        onChange={set("metaDescription", "meta_description")}
        error={errorOf("meta_description")}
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
