/*
 * Fills an editable form from either the loaded profile or a change kept in the outbox, then turns
 * the edits back into one ProfileChange. Opening the screen starts the outbox and the load; the
 * fill runs during render once both are ready, and shownLoad records which load is on screen.
 * Edits live in local state and are compared with the loaded data and with the last kept values to
 * decide whether leaving needs a warning. An update checks the inputs, builds the change and hands
 * it to the provider, whose outcome decides whether the values count as stored or as waiting.
 * Texts are held for one language at a time, so the selected code must be settled before they are
 * read.
 */
import {
  faAddressCard,
  faCamera,
  faEnvelope,
  faLocationDot,
  faPhone,
  faUpload,
} from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { useRead } from "@/core/kernel/holders";
import { hasScreen, screenPage } from "@/core/kernel/screens";
import backIcon from "@/assets/images/backIcon.svg";
import noCamera from "@/assets/images/no_camera.svg";
import { AppImage } from "@/common/ui/widgets/app_image";
import { CustomAppBar } from "@/common/ui/widgets/custom_app_bar";
import { CustomTextField } from "@/common/ui/widgets/custom_text_field";
import { useDiscardGuard } from "@/common/ui/widgets/use_discard_guard";
import { useFormFeedback } from "@/common/ui/widgets/form_feedback";
import { FormMessage } from "@/common/ui/widgets/form_message";
import { SavedCopyOrError } from "@/common/ui/widgets/saved_copy_or_error";
import { ScreenStates } from "@/common/ui/widgets/screen_states";
import { FormSubmitButton } from "@/common/ui/widgets/form_card";
import { AppException, errorText } from "@/core/errors/app_exception";
import { WaitingNote } from "@/common/ui/widgets/waiting_mark";
import { useReloadAfterReplay } from "@/core/outbox/use_reload_after_replay";
import type { OutboxEntry } from "@/core/outbox/outbox_operation";
import { downscaleImage } from "@/core/files/downscale_image";
import { pickFiles, type PickedDeviceFile } from "@/core/files/file_picker";
import { useNavigator } from "@/core/navigation/use_navigator";
import { useOnceGuard } from "@/core/state/once_guard";
import { useMounted } from "@/core/state/use_mounted";
import { useWatch } from "@/core/state/use_watch";
import { showMessageBar } from "@/core/ui/message_bar";
import { Spinner } from "@/core/ui/spinner";
import { EditProfileStatus } from "../../providers/edit_profile_provider";
import {
  pictureDraft,
  pictureFile,
  profileStateOf,
  type ProfileChange,
} from "../../data/profile_outbox";
import { ProfileSwitchRow } from "../widgets/profile_switch_row";
import { checkProfile, isProfileField, languageFieldName } from "./profile_checks";
import { SavedProfileView } from "../widgets/saved_profile_view";
import {
  currentLanguage,
  languageTextsToSend,
  loadedInputs,
  sameInputs,
  startingLanguageCode,
  type LanguageInputs,
} from "./profile_languages";
import "./staff_edit_profile_screen.css";

/** The sandbox's and the platform's upload limit for pictures; larger photos are redrawn. */
export const MAX_PROFILE_IMAGE_BYTES = 5 * 1024 * 1024;

/**
 * The texts exactly as typed. Surrounding spaces stay here and are trimmed only when update builds
 * the change.
 */
interface AccountInputs {
  readonly username: string;
  readonly email: string;
  readonly phone: string;
}

/**
 * Switch positions as booleans. The loaded profile carries them as strings, where "1" means on, so
 * both filling and comparing convert first.
 */
interface Visibility {
  readonly email: boolean;
  readonly phone: boolean;
  readonly info: boolean;
}

/**
 * Blank values for the time before the first fill. They can be on screen, but isFilled keeps them
 * from being sent.
 */
const noAccount: AccountInputs = { username: "", email: "", phone: "" };
const noTexts: LanguageInputs = { name: "", address: "", details: "" };
const allHidden: Visibility = { email: false, phone: false, info: false };

/**
 * The preview is an object URL, which holds browser memory until it is revoked. The object itself
 * also has a role: isDirty compares picks by identity, so a new pick is a change even when it is
 * the same photo.
 */
interface PickedImage {
  readonly file: PickedDeviceFile;
  readonly preview: string;
}

/** The form's values in one text, to tell whether what is shown is what the outbox keeps. */
function formValues(
  account: AccountInputs,
  visibility: Visibility,
  texts: LanguageInputs,
  code: string,
  pick: PickedImage | null,
): string {
  // The preview URL stands for the picture because file contents do not go into JSON. Each created
  // object URL is unique, so choosing the same photo twice gives two different texts. No pick is
  // written as null.
  return JSON.stringify([account, visibility, texts, code, pick?.preview ?? null]);
}

/** The staff member's own profile: picture, account, visibility and texts in every language. */
export function StaffEditProfileScreen() {
  const tr = useTr();
  const provider = useWatch(useRead("editProfile"));
  const navigator = useNavigator();
  const guard = useOnceGuard();
  // Asked after the awaits below, since the user may leave while a picker, the map or an update is
  // still running.
  const isMounted = useMounted();
  const [account, setAccount] = useState<AccountInputs>(noAccount);
  const [texts, setTexts] = useState<LanguageInputs>(noTexts);
  // Undefined until a fill or a tab press sets it; editedCode supplies the fallback until then.
  const [_selectedLanguageCode, setSelectedLanguageCode] = useState<string | undefined>();
  const [_pickedImage, setPickedImage] = useState<PickedImage | null>(null);
  // The picked picture once an update has stored it: shown still, but no longer a change.
  const [storedPick, setStoredPick] = useState<PickedImage | null>(null);
  const [visibility, setVisibility] = useState<Visibility>(allHidden);
  // Read when an update is built, where it is passed to languageTextsToSend; ticking it changes no
  // text on screen.
  const [_cloneForOther, setCloneForOther] = useState(false);
  // The number of the load the form was last filled from (0: never filled). The form refills
  // from every completed load it has not shown yet, whenever that load started: a load begun by
  // an earlier visit of this screen counts as much as the reload after an update.
  const [shownLoad, setShownLoad] = useState(0);
  // Where the form was scrolled when an update was sent; restored once the reload refills it.
  const scrollBeforeUpdate = useRef<number | null>(null);
  const feedback = useFormFeedback();

  // Neither call is awaited. The fill further down requires both followsOutbox and a completed
  // load, so it does not matter which finishes first.
  useEffect(() => {
    void provider.followOutbox();
    void provider.fetchEditProfile();
  }, [provider]);
  // Changes the outbox sent meanwhile: the form shows what the server now holds.
  useReloadAfterReplay(() => void provider.refresh());
  // The form's values as last kept in the outbox: leaving then loses nothing.
  const [keptValues, setKeptValues] = useState<string | null>(null);

  // The cleanup revokes the preview of the pick being replaced, and the last one on unmount.
  // storedPick refers to the same object as the pick on screen, so storing it needs no URL of its
  // own.
  useEffect(() => {
    const preview = _pickedImage?.preview;
    return () => {
      if (preview !== undefined) URL.revokeObjectURL(preview);
    };
  }, [_pickedImage]);

  const data = provider.data;
  const languages = data?.languages ?? [];

  // A change the outbox keeps fills the form instead of the load: its values, on its tab, and
  // the server's messages when it was not accepted.
  const fillFromDraft = (draft: OutboxEntry, languagesNow: typeof languages) => {
    // The cast is not checked at run time: this relies on the provider's draft holding a payload
    // of this shape.
    const change = draft.payload as ProfileChange;
    // The draft's language may be absent from the newest load. With a draft for "ar" and tabs "en"
    // and "ar" the form opens on "ar"; if only "en" is left, the starting language is used.
    const code = languagesNow.some((tab) => tab.code === change.editedCode)
      ? change.editedCode
      : startingLanguageCode(languagesNow);
    // Undefined when the draft has no texts for the chosen language; the three fields are then
    // blank.
    const kept = change.languages.find((texts) => texts.code === code);
    const nextAccount = { username: change.username, email: change.email, phone: change.phone };
    const nextVisibility = {
      email: change.emailStatus,
      phone: change.phoneStatus,
      info: change.infoStatus,
    };
    const nextTexts = {
      name: kept?.name ?? "",
      address: kept?.address ?? "",
      details: kept?.details ?? "",
    };
    // The stored blob needs a fresh object URL. It becomes the pick's preview, so the effect above
    // releases it later.
    const pick =
      change.image === null
        ? null
        : { file: pictureFile(change.image), preview: URL.createObjectURL(change.image.blob) };
    setAccount(nextAccount);
    setVisibility(nextVisibility);
    setSelectedLanguageCode(code);
    setTexts(nextTexts);
    setPickedImage(pick);
    // Built from the local values because the setters above take effect in the next render;
    // reading state here would record the old form. With this text equal to the form's, a restored
    // draft does not count as unsaved.
    setKeptValues(formValues(nextAccount, nextVisibility, nextTexts, code, pick));
    // A refused draft is shown like a failed update: its message and field errors are wrapped in
    // an AppException, and isProfileField decides which errors belong to a field of this form in
    // the current language.
    if (draft.state === "refused" && draft.problem !== null) {
      feedback.showFailure(
        new AppException(draft.problem.message, { fieldErrors: draft.problem.fieldErrors }),
        (field) => isProfileField(field, code),
      );
    }
  };

  // _populateGlobalFields, once per completed load; a refill stays on the tab being edited.
  if (
    provider.status === EditProfileStatus.loaded &&
    data !== null &&
    provider.followsOutbox &&
    provider.loadedFrom > shownLoad &&
    provider.draft !== null
  ) {
    // State is set during render, so React renders again at once. Raising shownLoad makes the
    // condition false on that pass: with shownLoad 2 and loadedFrom 3 the form fills once, then 3
    // > 3 stops it. Without this line the fill would repeat endlessly.
    setShownLoad(provider.loadedFrom);
    fillFromDraft(provider.draft, data.languages);
  } else if (
    provider.status === EditProfileStatus.loaded &&
    data !== null &&
    provider.followsOutbox &&
    provider.loadedFrom > shownLoad
  ) {
    // A refill keeps the open tab if the new load still has it. Someone editing "ar" stays there
    // after a reload, while a language that is gone gives way to the starting one.
    const code =
      _selectedLanguageCode !== undefined &&
      data.languages.some((tab) => tab.code === _selectedLanguageCode)
        ? _selectedLanguageCode
        : startingLanguageCode(data.languages);
    setShownLoad(provider.loadedFrom);
    // The picked image is left alone in this branch, so a picture that was just sent stays visible
    // after the reload.
    setAccount({ username: data.staff.username, email: data.staff.email, phone: data.staff.phone });
    // Any value other than "1" turns the switch off.
    setVisibility({
      email: data.staff.emailStatus === "1",
      phone: data.staff.phoneStatus === "1",
      info: data.staff.infoStatus === "1",
    });
    setSelectedLanguageCode(code);
    setTexts(loadedInputs(data, code));
  }

  // The tabs mark the current one by comparing with this object, and its isRtl sets the direction
  // of the language card.
  const language = currentLanguage(languages, _selectedLanguageCode);
  // Always a string, so field names, checks and the outgoing change have a code even when the
  // profile lists no languages.
  const editedCode = _selectedLanguageCode ?? language?.code ?? "en";
  // Only a form filled from a load may be sent: an empty one would blank the stored profile.
  const isFilled = shownLoad > 0 && data !== null;
  // Dirty means filled, different from the last kept values, and different from the loaded data.
  // If the username goes from "dana" to "dana2" and the update waits in the outbox, the kept
  // values match and leaving is free; typing "dana3" makes it dirty again. Typed text is compared
  // untrimmed. Testing isFilled first also narrows data to non-null for the reads that follow.
  const isDirty =
    isFilled &&
    formValues(account, visibility, texts, editedCode, _pickedImage) !== keptValues &&
    (_pickedImage !== storedPick ||
      account.username !== data.staff.username ||
      account.email !== data.staff.email ||
      account.phone !== data.staff.phone ||
      visibility.email !== (data.staff.emailStatus === "1") ||
      visibility.phone !== (data.staff.phoneStatus === "1") ||
      visibility.info !== (data.staff.infoStatus === "1") ||
      !sameInputs(texts, loadedInputs(data, editedCode)));
  // The result is used twice below: the app bar's back button runs discard.leave, and
  // discard.dialog is rendered beside the content.
  const discard = useDiscardGuard(isDirty);

  const scrollerRef = useRef<HTMLDivElement>(null);
  // A layout effect runs after the refilled form is in the DOM but before the browser paints, so
  // no jump is seen. It depends on shownLoad alone, and clearing the ref makes one update restore
  // the position once.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (scroller === null || scrollBeforeUpdate.current === null) return;
    scroller.scrollTop = scrollBeforeUpdate.current;
    scrollBeforeUpdate.current = null;
  }, [shownLoad]);

  const selectLanguage = (code: string) => {
    setSelectedLanguageCode(code);
    // What was typed for the previous language is dropped; the tab shows its stored texts.
    if (provider.status === EditProfileStatus.loaded && data !== null)
      setTexts(loadedInputs(data, code));
  };

  // Both picture buttons come here. The file is passed through downscaleImage with the byte limit
  // before its preview is made, so the preview and the later upload use the same file.
  const _pickImage = async () => {
    try {
      const [picked] = await pickFiles({ source: "gallery" });
      // An empty result means nothing was chosen; the picture already shown stays.
      if (picked === undefined) return;
      const file = await downscaleImage(picked, MAX_PROFILE_IMAGE_BYTES);
      const preview = URL.createObjectURL(await file.read());
      // After unmounting, this pick never reaches state, so the effect that revokes previews would
      // not know its URL. It has to be released here.
      if (!isMounted()) {
        URL.revokeObjectURL(preview);
        return;
      }
      setPickedImage({ file, preview });
    } catch (error) {
      if (isMounted())
        showMessageBar({ text: errorText(error), background: "var(--color-error-strong)" });
    }
  };

  // Opens the map with the typed address and waits for the page's result. A result that is not a
  // non-empty string leaves the address as it was.
  const pickFromMap = async () => {
    const address = await navigator.push(
      screenPage("MapAddressPickerScreen", { savedAddress: texts.address }),
    );
    if (!isMounted() || typeof address !== "string" || address === "") return;
    // Starting from the previous texts replaces the address alone and keeps the current name and
    // details.
    setTexts((previous) => ({ ...previous, address }));
  };

  // Runs in order: checks, snapshot, building the change, handing it to the provider, then
  // handling the outcome. The button calls it through guard.run.
  const update = async () => {
    if (!isFilled) return;
    // A truthy result means the checks found problems and put them on the form, so nothing is
    // sent.
    if (feedback.showChecks(checkProfile(account, texts, editedCode, tr))) return;
    const sentPick = _pickedImage;
    // Taken from the form as shown, before trimming: with " dana " on screen, a trimmed copy would
    // never match and the form would stay dirty. Edits made while the update runs are not in this
    // text, so they still count as unsaved.
    const sentValues = formValues(account, visibility, texts, editedCode, sentPick);
    scrollBeforeUpdate.current = scrollerRef.current?.scrollTop ?? null;
    try {
      // Built inside the try because reading the picture is asynchronous and can fail; that
      // failure is then shown like a failed send. An image of null means no picture was picked.
      const change: ProfileChange = {
        username: account.username.trim(),
        email: account.email.trim(),
        phone: account.phone.trim(),
        languages: languageTextsToSend(data, editedCode, texts, _cloneForOther),
        emailStatus: visibility.email,
        infoStatus: visibility.info,
        phoneStatus: visibility.phone,
        image: sentPick === null ? null : await pictureDraft(sentPick.file),
        editedCode,
      };
      // The second argument is derived from the same loaded data that the form was compared with.
      const outcome = await provider.updateProfile(change, profileStateOf(data));
      if (!isMounted()) return;
      // Marking the pick as stored stops it from counting as a change. The scroll position is
      // deliberately left in its ref for the coming refill to use.
      if (outcome.status === "sent") {
        setStoredPick(sentPick);
        showMessageBar({ text: outcome.message, background: "var(--color-success-strong)" });
        return;
      }
      // Nothing was sent, so the position is dropped; otherwise a later, unrelated refill would
      // scroll the form back to it. Recording the sent values then lets the user leave without a
      // discard warning.
      scrollBeforeUpdate.current = null;
      setKeptValues(sentValues);
      if (outcome.status === "waiting")
        showMessageBar({
          text: tr("Saved on this phone. It will be sent when the connection is back."),
        });
    } catch (error) {
      // The position is dropped here too, but keptValues is not touched, so the failed edits still
      // count as unsaved.
      scrollBeforeUpdate.current = null;
      if (isMounted()) feedback.showFailure(error, (field) => isProfileField(field, editedCode));
    }
  };

  // The picked picture, else the stored one (the address the menu's header shows), else the
  // placeholder.
  const picture = _pickedImage?.preview ?? data?.staff.picture;

  // Any other status shows the form, with its submit button disabled until the first fill.
  const state =
    provider.status === EditProfileStatus.loading
      ? "loading"
      : provider.status === EditProfileStatus.error
        ? "error"
        : "content";

  // Takes the field first and returns the change handler for it. Typing also clears that field's
  // error, so a message does not outlive the text it was about.
  const editAccount = (field: keyof AccountInputs) => (text: string) => {
    setAccount((previous) => ({ ...previous, [field]: text }));
    feedback.clearField(field);
  };
  // Error names are built from the language code as well as the field, so clearing one affects the
  // language being edited. textError looks messages up under the same names.
  const editTexts = (field: keyof LanguageInputs) => (text: string) => {
    setTexts((previous) => ({ ...previous, [field]: text }));
    feedback.clearField(languageFieldName(editedCode, field));
  };
  const textError = (field: keyof LanguageInputs) =>
    feedback.errorOf(languageFieldName(editedCode, field));

  // Sections depend on the data: tabs need at least one language, the clone box at least two, and
  // the map button a registered map screen. Tab keys include the index, so a repeated code still
  // gives distinct keys.
  const form = () => (
    <div className="edit-profile__scroll" ref={scrollerRef} id={feedback.formId}>
      <section className="form-card edit-profile__card edit-profile__picture-card">
        <div className="edit-profile__banner" />
        <button
          type="button"
          className="edit-profile__avatar"
          onClick={() => void _pickImage()}
          aria-label={tr("Choose Image")}
        >
          {picture !== undefined ? (
            <img className="edit-profile__avatar-image" src={picture} alt="" />
          ) : (
            <AppImage src={noCamera} tinted width={40} height={40} />
          )}
          <span className="edit-profile__camera">
            <FontAwesomeIcon icon={faCamera} />
          </span>
        </button>
        <button type="button" className="edit-profile__choose" onClick={() => void _pickImage()}>
          <FontAwesomeIcon icon={faUpload} />
          {tr("Choose Image")}
        </button>
        <p className="edit-profile__note">{tr("Recommended size: 80x80px")}</p>
      </section>

      <h2 className="edit-profile__section">{tr("Account Section").toUpperCase()}</h2>
      <section className="form-card edit-profile__card edit-profile__fields">
        <CustomTextField
          label="Username"
          hint="e.g. john_doe"
          value={account.username}
          onChange={editAccount("username")}
          error={feedback.errorOf("username")}
          name="username"
        />
        <CustomTextField
          label="Email"
          hint="name@example.com"
          value={account.email}
          onChange={editAccount("email")}
          error={feedback.errorOf("email")}
          keyboardType="email"
          name="email"
        />
        <CustomTextField
          label="Phone"
          hint="+1 985 2561 562"
          value={account.phone}
          onChange={editAccount("phone")}
          error={feedback.errorOf("phone")}
          keyboardType="phone"
          name="phone"
        />
      </section>

      <h2 className="edit-profile__section">{tr("Visibility Settings").toUpperCase()}</h2>
      <section className="form-card edit-profile__card edit-profile__switches">
        <ProfileSwitchRow
          icon={faEnvelope}
          title={tr("Show Email Address")}
          subtitle={tr("Display your email publicly")}
          checked={visibility.email}
          onChange={(on) => setVisibility((previous) => ({ ...previous, email: on }))}
        />
        <ProfileSwitchRow
          icon={faPhone}
          title={tr("Show Phone Number")}
          subtitle={tr("Display your phone publicly")}
          checked={visibility.phone}
          onChange={(on) => setVisibility((previous) => ({ ...previous, phone: on }))}
        />
        <ProfileSwitchRow
          icon={faAddressCard}
          title={tr("Show Contact Form")}
          subtitle={tr("Let visitors contact you")}
          checked={visibility.info}
          onChange={(on) => setVisibility((previous) => ({ ...previous, info: on }))}
        />
      </section>

      {languages.length > 0 && (
        <>
          <h2 className="edit-profile__section">{tr("Language").toUpperCase()}</h2>
          <div className="edit-profile__tabs" role="tablist">
            {languages.map((tab, index) => (
              <button
                key={`${index}:${tab.code}`}
                type="button"
                role="tab"
                aria-selected={tab === language}
                className={
                  tab === language
                    ? "edit-profile__tab edit-profile__tab--current"
                    : "edit-profile__tab"
                }
                onClick={() => selectLanguage(tab.code)}
              >
                {tab.name}
              </button>
            ))}
          </div>
        </>
      )}

      <section
        className="form-card edit-profile__card edit-profile__fields"
        dir={language?.isRtl === true ? "rtl" : "ltr"}
        data-testid="profile-language-card"
      >
        <CustomTextField
          label="Name"
          hint="Your display name"
          value={texts.name}
          onChange={editTexts("name")}
          error={textError("name")}
          name="language_name"
        />
        <CustomTextField
          label="Address"
          hint="Street / area"
          value={texts.address}
          onChange={editTexts("address")}
          error={textError("address")}
          name="language_address"
          suffix={
            hasScreen("MapAddressPickerScreen") ? (
              <button
                type="button"
                className="edit-profile__map-button"
                title="Pick from map"
                aria-label="Pick from map"
                onClick={() => void pickFromMap()}
              >
                <FontAwesomeIcon icon={faLocationDot} />
              </button>
            ) : undefined
          }
        />
        <CustomTextField
          label="Information"
          hint="Enter Details"
          value={texts.details}
          onChange={editTexts("details")}
          error={textError("details")}
          maxLines={4}
          name="language_details"
        />
      </section>

      {languages.length > 1 && (
        <section className="form-card edit-profile__card">
          <label className="edit-profile__clone">
            <input
              type="checkbox"
              checked={_cloneForOther}
              onChange={(event) => setCloneForOther(event.target.checked)}
            />
            <span>
              {tr("Clone for")}{" "}
              <span className="edit-profile__clone-target">
                {_selectedLanguageCode === "ar" ? "English" : "عربي"}
              </span>
            </span>
          </label>
        </section>
      )}

      <FormMessage text={feedback.problems.general} onDismiss={feedback.dismissGeneral} />
      {provider.draft?.state === "waiting" && <WaitingNote />}
      <FormSubmitButton
        className="edit-profile__submit"
        label={tr("Update Profile")}
        busy={provider.isUpdating}
        disabled={!isFilled}
        onTap={() => void guard.run(update)}
      />
    </div>
  );

  // The app bar and the discard dialog sit outside ScreenStates, so they are rendered while
  // loading and after an error too. In the error state a saved copy is passed on for display, and
  // retrying calls provider.refresh.
  return (
    <div className="edit-profile form-screen" data-testid="staff-edit-profile-screen">
      <div className="form-screen__bar">
        <CustomAppBar
          title="Edit Profile"
          leadingIcon={backIcon}
          showTitle
          onLeadingTap={discard.leave}
        />
      </div>
      {discard.dialog}
      <div className="form-screen__body">
        <ScreenStates
          state={state}
          loading={() => <Spinner centered />}
          error={() => (
            <SavedCopyOrError
              copy={provider.savedCopy}
              message={provider.errorMessage ?? "Something went wrong."}
              onRetry={() => void provider.refresh()}
              copyView={(copy, banner) => <SavedProfileView profile={copy.value} banner={banner} />}
            />
          )}
          content={form}
        />
      </div>
    </div>
  );
}
