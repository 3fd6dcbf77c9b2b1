import {
  faCamera,
  faCircleInfo,
  faImage,
  faImages,
  faLanguage,
  faPlus,
  faTag,
  faTrashCan,
  faXmark,
} from "@fortawesome/free-solid-svg-icons";
import type { IconDefinition } from "@fortawesome/fontawesome-svg-core";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import { useId, useState, type ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { CustomButtonWidget } from "@/common/ui/widgets/custom_button_widget";
import { CustomTextField } from "@/common/ui/widgets/custom_text_field";
import { useConnectionGate } from "@/common/ui/widgets/needs_connection";
import type { FormFeedback } from "@/common/ui/widgets/form_feedback";
import { FieldErrorText, FormMessage } from "@/common/ui/widgets/form_message";
import { partFileName } from "@/core/network/multipart_form";
import { Spinner } from "@/core/ui/spinner";
import type {
  ServiceCategory,
  ServiceGalleryImage,
  ServiceLanguage,
} from "../../data/models/service_editor_models";
import type { LangForm, ServiceEditorState, SharedTextKey } from "../screens/service_editor_state";
import { CustomDottedContainer } from "./custom_dotted_container";
import { RichTextEditor } from "./rich_text_editor";
import "./service_editor_form.css";

type Translate = (key: string) => string;

/** A part of the form that the server may name in a refusal: its message shows under it. */
function FieldArea({
  error,
  className,
  children,
}: {
  readonly error: string | undefined;
  readonly className?: string;
  readonly children: (describedBy: string | undefined) => ReactNode;
}) {
  const errorId = `${useId()}-error`;
  const invalid = error !== undefined;
  return (
    <div className={className} data-invalid={invalid ? "true" : undefined}>
      {children(invalid ? errorId : undefined)}
      {invalid && <FieldErrorText id={errorId} text={error} />}
    </div>
  );
}

export interface ServiceEditorFormProps {
  readonly state: ServiceEditorState;
  readonly mode: "add" | "edit";
  readonly feedback: FormFeedback;
  readonly isSubmitting: boolean;
  readonly onSubmit: () => void;
  readonly onPickFeatured: () => void;
  readonly onPickGallery: () => void;
  readonly onRemoveGalleryImage: (image: ServiceGalleryImage) => void;
}

function SectionCard({
  icon,
  title,
  subtitle,
  children,
}: {
  readonly icon: IconDefinition;
  readonly title: string;
  readonly subtitle: string;
  readonly children: ReactNode;
}) {
  return (
    <section className="service-form__card">
      <header className="service-form__card-header">
        <span className="service-form__card-icon">
          <FontAwesomeIcon icon={icon} />
        </span>
        <div>
          <h2 className="service-form__card-title">{title}</h2>
          <p className="service-form__card-subtitle">{subtitle}</p>
        </div>
      </header>
      {children}
    </section>
  );
}

function FeaturedImageBox({
  state,
  mode,
  onPick,
  describedBy,
  tr,
}: {
  readonly state: ServiceEditorState;
  readonly mode: "add" | "edit";
  readonly onPick: () => void;
  readonly describedBy: string | undefined;
  readonly tr: Translate;
}) {
  const featured = state.featured;
  const url =
    featured.kind === "picked"
      ? featured.previewUrl
      : featured.kind === "stored"
        ? featured.url
        : "";
  const [failedUrl, setFailedUrl] = useState("");
  const shown = url !== "" && failedUrl !== url;
  const storedStays = mode === "edit" && featured.kind === "none" && state.storedFeaturedUrl !== "";
  const caption =
    featured.kind === "picked"
      ? partFileName(featured.file.path)
      : tr("Tap to change featured image");
  return (
    <CustomDottedContainer
      label={tr("Tap to change featured image")}
      onTap={onPick}
      describedBy={describedBy}
    >
      {shown ? (
        <img
          className="service-form__featured-image"
          src={url}
          alt=""
          onError={() => setFailedUrl(url)}
        />
      ) : (
        <div className="service-form__featured-placeholder">
          <FontAwesomeIcon icon={faImage} />
          {storedStays && (
            <p className="service-form__featured-note">
              {tr("The current image stays until you pick a new one")}
            </p>
          )}
        </div>
      )}
      {featured.kind !== "none" && (
        <button
          type="button"
          className="service-form__round-delete"
          aria-label={tr("Remove featured image")}
          onClick={() => state.removeFeatured()}
        >
          <FontAwesomeIcon icon={faTrashCan} />
        </button>
      )}
      <div className="service-form__featured-caption">
        <FontAwesomeIcon icon={faCamera} />
        <bdi>{caption}</bdi>
      </div>
    </CustomDottedContainer>
  );
}

function GalleryImageTile({
  image,
  onRemove,
  tr,
}: {
  readonly image: ServiceGalleryImage;
  readonly onRemove: () => void;
  readonly tr: Translate;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="service-form__tile" data-testid="gallery-tile" data-kind={image.kind}>
      {failed ? (
        <div className="service-form__tile-placeholder">
          <FontAwesomeIcon icon={faImage} />
        </div>
      ) : (
        <img
          className="service-form__tile-image"
          src={image.image}
          alt=""
          onError={() => setFailed(true)}
        />
      )}
      <button
        type="button"
        className="service-form__tile-remove"
        aria-label={tr("Remove image")}
        onClick={onRemove}
      >
        <FontAwesomeIcon icon={faXmark} />
      </button>
    </div>
  );
}

function GalleryGrid({
  state,
  onPick,
  onRemove,
  describedBy,
  tr,
}: {
  readonly state: ServiceEditorState;
  readonly onPick: () => void;
  readonly onRemove: (image: ServiceGalleryImage) => void;
  readonly describedBy: string | undefined;
  readonly tr: Translate;
}) {
  if (state.gallery.length === 0) {
    return (
      <div className="service-form__gallery-empty">
        <FontAwesomeIcon icon={faImages} className="service-form__gallery-empty-icon" />
        <p>{tr("No gallery images available")}</p>
        <button
          type="button"
          className="service-form__outlined"
          aria-describedby={describedBy}
          onClick={onPick}
        >
          <FontAwesomeIcon icon={faPlus} />
          {tr("Add gallery images")}
        </button>
      </div>
    );
  }
  return (
    <div className="service-form__gallery">
      {state.gallery.map((image) => (
        <GalleryImageTile key={image.key} image={image} onRemove={() => onRemove(image)} tr={tr} />
      ))}
      <button
        type="button"
        className="service-form__tile service-form__add-tile"
        aria-describedby={describedBy}
        onClick={onPick}
      >
        <FontAwesomeIcon icon={faPlus} />
        <span>{tr("Add More")}</span>
      </button>
    </div>
  );
}

function ToggleField({
  label,
  checked,
  onChange,
  tr,
}: {
  readonly label: string;
  readonly checked: boolean;
  readonly onChange: (on: boolean) => void;
  readonly tr: Translate;
}) {
  return (
    <label className="service-form__toggle">
      <span className="service-form__toggle-text">
        <span className="service-form__toggle-label">{label}</span>
        <span className="service-form__toggle-hint">
          {checked
            ? tr("Currently enabled for this service")
            : tr("Currently disabled for this service")}
        </span>
      </span>
      <input
        type="checkbox"
        role="switch"
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
      />
      <span className="service-form__switch-track" aria-hidden="true" />
    </label>
  );
}

function PersonTypeButton({
  label,
  selected,
  onTap,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`service-form__person${selected ? " service-form__person--selected" : ""}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

function AddDropdownField({
  label,
  items,
  value,
  withNone,
  onChange,
  error,
  tr,
}: {
  readonly label: string;
  readonly items: readonly ServiceCategory[];
  readonly value: number | undefined;
  readonly withNone: boolean;
  readonly onChange: (id: number | undefined) => void;
  readonly error: string | undefined;
  readonly tr: Translate;
}) {
  const shown = value !== undefined && items.some((item) => item.id === value) ? String(value) : "";
  return (
    <FieldArea error={error} className="service-form__dropdown-area">
      {(describedBy) => (
        <label className="service-form__dropdown">
          <span className="service-form__label">{label}</span>
          <select
            className="service-form__select"
            aria-invalid={describedBy !== undefined ? true : undefined}
            aria-describedby={describedBy}
            value={shown}
            onChange={(event) =>
              onChange(event.target.value === "" ? undefined : Number(event.target.value))
            }
          >
            <option value="" disabled={!withNone}>
              {withNone ? tr("None") : `${tr("Select")} ${label.replace(/\s*\*$/, "")}`}
            </option>
            {items.map((item, index) => (
              <option key={`${index}:${item.id}`} value={String(item.id)}>
                {item.name}
              </option>
            ))}
          </select>
        </label>
      )}
    </FieldArea>
  );
}

function cloneTargets(
  languages: readonly ServiceLanguage[],
  language: ServiceLanguage,
  tr: Translate,
): string {
  const others = languages.filter((other) => other.id !== language.id).map((other) => other.name);
  return others.length > 0 ? others.join(" & ") : tr("other languages");
}

function LanguageForm({
  state,
  language,
  form,
  hidden,
  featuresHint,
  feedback,
  tr,
}: {
  readonly state: ServiceEditorState;
  readonly language: ServiceLanguage;
  readonly form: LangForm;
  readonly hidden: boolean;
  readonly featuresHint: string;
  readonly feedback: FormFeedback;
  readonly tr: Translate;
}) {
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
        <AddDropdownField
          label={`${tr("Category")} *`}
          items={state.categoriesOf(language)}
          value={form.categoryId}
          withNone={false}
          onChange={(id) => {
            state.setCategory(language.id, "categoryId", id);
            feedback.clearField(field("category_id"));
          }}
          error={errorOf("category_id")}
          tr={tr}
        />
        <AddDropdownField
          label={tr("Subcategory")}
          items={language.subcategories}
          value={form.subcategoryId}
          withNone
          onChange={(id) => {
            state.setCategory(language.id, "subcategoryId", id);
            feedback.clearField(field("subcategory_id"));
          }}
          error={errorOf("subcategory_id")}
          tr={tr}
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

function LanguageCard({
  state,
  mode,
  feedback,
  tr,
}: {
  readonly state: ServiceEditorState;
  readonly mode: "add" | "edit";
  readonly feedback: FormFeedback;
  readonly tr: Translate;
}) {
  const selected = state.selectedLanguage;
  if (selected === undefined) return null;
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
        const form = state.forms.get(language.id);
        return (
          form && (
            <LanguageForm
              key={language.id}
              state={state}
              language={language}
              form={form}
              hidden={language !== selected}
              featuresHint={featuresHint}
              feedback={feedback}
              tr={tr}
            />
          )
        );
      })}
    </SectionCard>
  );
}

/** The service form shared by the add and edit screens. */
export function ServiceEditorForm({
  state,
  mode,
  feedback,
  isSubmitting,
  onSubmit,
  onPickFeatured,
  onPickGallery,
  onRemoveGalleryImage,
}: ServiceEditorFormProps) {
  const tr = useTr();
  const gate = useConnectionGate();
  const shared = (key: SharedTextKey, field: string) => ({
    value: state[key],
    onChange: (text: string) => {
      state.setShared(key, text);
      feedback.clearField(field);
    },
    name: field,
    error: feedback.errorOf(field),
  });
  return (
    <div className="service-form" data-testid="service-form" id={feedback.formId}>
      <SectionCard
        icon={faImage}
        title={tr("Featured Image")}
        subtitle={tr("The featured image field is required.")}
      >
        <FieldArea error={feedback.errorOf("service_image")}>
          {(describedBy) => (
            <FeaturedImageBox
              state={state}
              mode={mode}
              onPick={onPickFeatured}
              describedBy={describedBy}
              tr={tr}
            />
          )}
        </FieldArea>
      </SectionCard>
      <SectionCard
        icon={faImages}
        title={tr("Gallery Images")}
        subtitle={`${tr("The slider images must not exceed")} 10`}
      >
        <FieldArea error={feedback.errorOf("slider_images")}>
          {(describedBy) => (
            <GalleryGrid
              state={state}
              onPick={onPickGallery}
              onRemove={onRemoveGalleryImage}
              describedBy={describedBy}
              tr={tr}
            />
          )}
        </FieldArea>
      </SectionCard>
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
        <div className="service-form__persons">
          <PersonTypeButton
            label={tr("Single")}
            selected={state.personType === 1}
            onTap={() => state.setPersonType(1, mode === "edit")}
          />
          <PersonTypeButton
            label={tr("Group")}
            selected={state.personType === 0}
            onTap={() => state.setPersonType(0, mode === "edit")}
          />
        </div>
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
          tr={tr}
        />
        <ToggleField
          label={tr("Calendar Status")}
          checked={state.calendarStatus}
          onChange={(on) => state.setFlag("calendarStatus", on)}
          tr={tr}
        />
        <ToggleField
          label={tr("Status")}
          checked={state.status}
          onChange={(on) => state.setFlag("status", on)}
          tr={tr}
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
      <LanguageCard state={state} mode={mode} feedback={feedback} tr={tr} />
      <FormMessage text={feedback.problems.general} onDismiss={feedback.dismissGeneral} />
      {gate.noteBeside}
      <div className={`service-form__submit service-form__submit--${mode}`}>
        {isSubmitting ? (
          <Spinner centered label={tr("Saving")} />
        ) : (
          <CustomButtonWidget
            label={mode === "add" ? "Submit Service" : "Update Service"}
            fontSize={16}
            onTap={onSubmit}
            offline={gate.offline}
            describedBy={gate.describedBy}
          />
        )}
      </div>
    </div>
  );
}
