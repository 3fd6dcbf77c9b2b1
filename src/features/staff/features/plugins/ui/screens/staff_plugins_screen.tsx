/*
 * Shows and edits the calendar plugin's settings through the shared plugins holder. Opening the
 * screen starts following the outbox and loads the settings; once a load newer than the opening
 * has finished, the form's local state is filled during render, from a kept draft if there is one
 * and otherwise from the loaded model. Typing and picking a file change only that local state
 * until Update checks both values and hands them to the holder. When the load fails, a read-only
 * saved copy or the error view takes the form's place.
 */
import { faCalendarDays, faFileLines } from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import { useEffect, useId, useState, type ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { EnglishText } from "@/common/ui/widgets/english_text";
import { useRead } from "@/core/kernel/holders";
import backIcon from "@/assets/images/backIcon.svg";
import { CustomAppBar } from "@/common/ui/widgets/custom_app_bar";
import { CustomTextField } from "@/common/ui/widgets/custom_text_field";
import { useFormFeedback } from "@/common/ui/widgets/form_feedback";
import { FieldErrorText, FormMessage } from "@/common/ui/widgets/form_message";
import { FormHeaderTextWidget } from "@/common/ui/widgets/form_header_text_widget";
import { useConnectionGate } from "@/common/ui/widgets/needs_connection";
import { SavedCopyOrError } from "@/common/ui/widgets/saved_copy_or_error";
import { ScreenStates } from "@/common/ui/widgets/screen_states";
import { FormCardHeading, FormSubmitButton } from "@/common/ui/widgets/form_card";
import { errorText } from "@/core/errors/app_exception";
import { pickFiles, type PickedDeviceFile } from "@/core/files/file_picker";
import { FieldChecks, isTooLong } from "@/core/forms/field_checks";
import type { PickedFile } from "@/core/files/picked_file";
import type { SavedCopy } from "@/core/offline/saved_screen";
import { useOnceGuard } from "@/core/state/once_guard";
import { useMounted } from "@/core/state/use_mounted";
import { useWatch } from "@/core/state/use_watch";
import { showMessageBar } from "@/core/ui/message_bar";
import { Spinner } from "@/core/ui/spinner";
import type { PluginModel } from "../../data/models/plugin_model";
import { PluginsStatus } from "../../providers/plugins_provider";
import {
  credentialsInMemory,
  FILE_AGAIN_TEXT,
  type CalendarChange,
} from "../../data/plugins_outbox";
import { CREDENTIALS_TYPES, checkCredentialsFile } from "./credentials_file";
import "./staff_plugins_screen.css";

/** The request's fields that a refusal may name. */
const PLUGIN_FIELDS: ReadonlySet<string> = new Set(["calender_id", "google_calendar"]);

/**
 * Used for trouble with picking a file. It leaves the form's field errors and the earlier choice
 * as they were.
 */
const refusal = (text: string) =>
  showMessageBar({ text, background: "var(--color-error-strong)", duration: 4000 });

/**
 * Shared by the form and the saved copy, so both cards carry the same heading and file note.
 */
function CardHeading() {
  const tr = useTr();
  return (
    <>
      <FormCardHeading icon={faCalendarDays} title={tr("Google Calendar")} />
      <div>
        <h3 className="plugins-card__file-heading">{tr("Only json file allowed.")}</h3>
        <p className="plugins-card__file-note">
          <EnglishText>Service account credentials (.json)</EnglishText>
        </p>
      </div>
    </>
  );
}

/**
 * Only undefined counts as no file. An empty name would be drawn as a blank beside the file icon,
 * so both callers turn "" into undefined first.
 */
function FileName({ name }: { readonly name: string | undefined }) {
  const tr = useTr();
  if (name === undefined) {
    return (
      <span className="plugins-card__file-name plugins-card__file-name--none">
        {tr("No file chosen")}
      </span>
    );
  }
  // The name is isolated and laid out left to right, so that its dot and extension keep their
  // place on a right-to-left page.
  return (
    <>
      <span className="plugins-card__file-name" data-testid="plugin-file-name">
        <bdi dir="ltr">{name}</bdi>
      </span>
      <FontAwesomeIcon className="plugins-card__file-icon" icon={faFileLines} />
    </>
  );
}

/** The settings last saved, under their banner: shown as they were, with nothing to change. */
function SavedSettings({
  copy,
  banner,
}: {
  readonly copy: SavedCopy<PluginModel>;
  readonly banner: ReactNode;
}) {
  const tr = useTr();
  const idField = useId();
  const { googleCalendar, calenderId } = copy.value;
  return (
    <div className="plugins-screen__scroll">
      {banner}
      <section className="plugins-card form-card form-card--stacked">
        <CardHeading />
        <div className="plugins-card__file-row">
          <FileName name={googleCalendar !== "" ? googleCalendar : undefined} />
        </div>
        <div className="plugins-card__saved-field">
          <FormHeaderTextWidget text={tr("Calender ID")} fontSize={16} htmlFor={idField} />
          <input
            id={idField}
            className="plugins-card__saved-value"
            readOnly
            value={calenderId ?? ""}
          />
        </div>
      </section>
    </div>
  );
}

/** The calendar plugin: the calendar's id and the service account's credentials file. */
export function StaffPluginsScreen() {
  const tr = useTr();
  const provider = useWatch(useRead("plugins"));
  const guard = useOnceGuard();
  const isMounted = useMounted();
  const [calendarId, setCalendarId] = useState("");
  // The name and the file are kept apart because a load brings only a name. The name is what the
  // card shows; _pickedFile is what Update can send, and it stays null until a file is picked or
  // recovered from memory.
  const [_fileName, setFileName] = useState<string | undefined>(undefined);
  const [_pickedFile, setPickedFile] = useState<PickedFile | null>(null);
  const [_populated, setPopulated] = useState(false);
  const feedback = useFormFeedback();
  const fileErrorId = useId();
  // Loads finished before this screen opened belong to an earlier visit.
  const [loadsBeforeOpening] = useState(() => provider.loadCount);

  // Both calls are needed before the form can fill: the block below waits for followsOutbox as
  // well as for a finished load.
  useEffect(() => {
    void provider.followOutbox();
    void provider.fetchPlugins();
  }, [provider]);

  // _populateFields: once per load that this screen has seen finish; the settings an ended
  // session kept fill it instead, with the file when it is still in memory.
  const plugin = provider.plugin;
  // With a count of 1 at opening, a plugin left by that earlier load is ignored until the count
  // reaches 2.
  const freshLoad = provider.loadCount > loadsBeforeOpening;
  // Waiting for followsOutbox matters because the fill happens once: filling before the outbox is
  // followed could take the stored settings and then pass over a draft that turns up later.
  if (
    !_populated &&
    freshLoad &&
    provider.followsOutbox &&
    provider.status === PluginsStatus.loaded &&
    plugin !== null
  ) {
    // State is set during render, so React renders again at once with the new values. The flag
    // must be set here, or the condition would stay true and the renders would never end.
    setPopulated(true);
    const draft = provider.draft;
    if (draft === null) {
      setCalendarId(plugin.calenderId ?? "");
      setFileName(plugin.googleCalendar);
    } else {
      // The cast is not checked at run time; it relies on the draft being a "plugins.calendar"
      // change, whose payload type is declared as CalendarChange.
      const kept = draft.payload as CalendarChange;
      const file = credentialsInMemory.find(kept.fileToken);
      setCalendarId(kept.calendarId);
      setFileName(kept.fileName);
      setPickedFile(file);
      // The kept name is shown even when its file is gone, and that looks complete, so the field
      // asks for the file straight away instead of waiting for Update.
      if (file === null) feedback.showChecks(new Map([["google_calendar", [tr(FILE_AGAIN_TEXT)]]]));
    }
  }

  // Picks one credentials file. A picker error, an empty pick or a refused file each return early,
  // so the name and file chosen before stay in place.
  const _pickFile = async () => {
    let picked: PickedDeviceFile[];
    try {
      picked = await pickFiles({
        source: "files",
        types: CREDENTIALS_TYPES,
        extensions: [".json"],
      });
    } catch (error) {
      if (isMounted()) refusal(errorText(error));
      return;
    }
    const file = picked[0];
    // The picker may stay open for long, so the screen can be gone by the time it answers.
    if (file === undefined || !isMounted()) return;
    const check = checkCredentialsFile(file);
    if (!check.ok) {
      refusal(tr(check.message));
      return;
    }
    // Name and file change together, so that the name on the card is that of the file Update will
    // send.
    setFileName(file.name);
    setPickedFile(file);
    feedback.clearField("google_calendar");
  };

  // Checks the trimmed id and the file, then saves through the holder. Both checks run before
  // anything is shown, so one tap can report both fields.
  const update = async () => {
    const id = calendarId.trim();
    const checks = new FieldChecks();
    // The second argument is the condition that counts as a fault. The length is looked at only
    // when the id is not empty, so the field gets one message at a time.
    if (!checks.check("calender_id", id === "", "Calendar ID is required"))
      checks.check("calender_id", isTooLong(id, 255), tr("Use at most 255 characters."));
    checks.check(
      "google_calendar",
      _pickedFile === null,
      "Please select the Google Calendar JSON file",
    );
    // A missing file was already reported by the check above; the null test here also narrows the
    // type for updateCalendar.
    if (feedback.showChecks(checks.errors) || _pickedFile === null) return;
    try {
      const outcome = await provider.updateCalendar(id, _pickedFile);
      // For any outcome but "sent" the form keeps what was entered and no success message appears.
      if (!isMounted() || outcome.status !== "sent") return;
      // Lets the fill block above run again, so the form takes its values from the holder after
      // the save.
      setPopulated(false);
      showMessageBar({ text: outcome.message, background: "var(--color-success-strong)" });
    } catch (error) {
      // The predicate tells the feedback which field names belong to this form, here "calender_id"
      // and "google_calendar".
      if (isMounted()) feedback.showFailure(error, (field) => PLUGIN_FIELDS.has(field));
    }
  };

  const fileError = feedback.errorOf("google_calendar");
  // Any status besides loading and error shows the form, so it can appear with blank fields before
  // the first load is under way.
  const state =
    provider.status === PluginsStatus.loading
      ? "loading"
      : provider.status === PluginsStatus.error
        ? "error"
        : "content";

  const gate = useConnectionGate();
  // The server's name may be missing or empty; both read as "No file chosen".
  const shownName = _fileName !== undefined && _fileName !== "" ? _fileName : undefined;

  return (
    <div className="plugins-screen form-screen" data-testid="staff-plugins-screen">
      <div className="form-screen__bar">
        <CustomAppBar title="Plugins" leadingIcon={backIcon} showTitle />
      </div>
      <div className="form-screen__body">
        <ScreenStates
          state={state}
          loading={() => <Spinner centered />}
          error={() => (
            <SavedCopyOrError
              copy={provider.savedCopy}
              message={provider.errorMessage ?? "Something went wrong."}
              onRetry={() => void provider.refresh()}
              copyView={(copy, banner) => <SavedSettings copy={copy} banner={banner} />}
            />
          )}
          content={() => (
            <div className="plugins-screen__scroll">
              <section className="plugins-card form-card form-card--stacked" id={feedback.formId}>
                <CardHeading />
                <div
                  className="plugins-card__file-field"
                  data-invalid={fileError === undefined ? undefined : "true"}
                >
                  <div className="plugins-card__file-row">
                    <button
                      type="button"
                      className="plugins-card__choose"
                      aria-describedby={fileError === undefined ? undefined : fileErrorId}
                      onClick={() => void _pickFile()}
                    >
                      {tr("Choose File")}
                    </button>
                    <FileName name={shownName} />
                  </div>
                  {fileError !== undefined && <FieldErrorText id={fileErrorId} text={fileError} />}
                </div>
                <CustomTextField
                  label="Calender ID"
                  hint="e.g. 651651916515"
                  value={calendarId}
                  onChange={(text) => {
                    setCalendarId(text);
                    // The error spoke of the old text, so it goes at the first edit; the new text
                    // is checked at the next Update.
                    feedback.clearField("calender_id");
                  }}
                  name="calender_id"
                  error={feedback.errorOf("calender_id")}
                />
                <FormMessage text={feedback.problems.general} onDismiss={feedback.dismissGeneral} />
                {gate.note}
                <FormSubmitButton
                  className="plugins-card__submit"
                  label={tr("Update")}
                  busy={provider.isUpdating}
                  disabled={gate.offline}
                  offline={gate.offline}
                  describedBy={gate.describedBy}
                  onTap={() => void guard.run(update)}
                />
              </section>
            </div>
          )}
        />
      </div>
    </div>
  );
}
