import {
  faAddressCard,
  faCamera,
  faEnvelope,
  faLocationDot,
  faPhone,
  faUpload,
} from "@fortawesome/free-solid-svg-icons";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import { useEffect, useState } from "react";
import { useTr } from "@/core/kernel/use_tr";
import { useRead } from "@/core/kernel/holders";
import { hasScreen, screenPage } from "@/core/kernel/screens";
import backIcon from "@/assets/images/backIcon.svg";
import noCamera from "@/assets/images/no_camera.svg";
import { AppImage } from "@/common/ui/widgets/app_image";
import { CustomAppBar } from "@/common/ui/widgets/custom_app_bar";
import { CustomTextField } from "@/common/ui/widgets/custom_text_field";
import { EmptyStateWidget } from "@/common/ui/widgets/empty_state_widget";
import { SavedCopyBanner } from "@/common/ui/widgets/saved_copy_banner";
import { ScreenStates } from "@/common/ui/widgets/screen_states";
import { appSettings } from "@/core/config/app_settings";
import { errorText } from "@/core/errors/app_exception";
import { downscaleImage } from "@/core/files/downscale_image";
import { pickFiles, type PickedDeviceFile } from "@/core/files/file_picker";
import { useNavigator } from "@/core/navigation/use_navigator";
import { useOnceGuard } from "@/core/state/once_guard";
import { useMounted } from "@/core/state/use_mounted";
import { useWatch } from "@/core/state/use_watch";
import { showMessageBar } from "@/core/ui/message_bar";
import { Spinner } from "@/core/ui/spinner";
import { EditProfileStatus } from "../../providers/edit_profile_provider";
import { ProfileSwitchRow } from "../widgets/profile_switch_row";
import { SavedProfileView } from "../widgets/saved_profile_view";
import {
  currentLanguage,
  languageTextsToSend,
  loadedInputs,
  startingLanguageCode,
  type LanguageInputs,
} from "./profile_languages";
import { _sanitizeImageUrl } from "./sanitize_image_url";
import "./staff_edit_profile_screen.css";

/** The sandbox's and the platform's upload limit for pictures; larger photos are redrawn. */
export const MAX_PROFILE_IMAGE_BYTES = 5 * 1024 * 1024;

interface AccountInputs {
  readonly username: string;
  readonly email: string;
  readonly phone: string;
}

interface Visibility {
  readonly email: boolean;
  readonly phone: boolean;
  readonly info: boolean;
}

const noAccount: AccountInputs = { username: "", email: "", phone: "" };
const noTexts: LanguageInputs = { name: "", address: "", details: "" };
const allHidden: Visibility = { email: false, phone: false, info: false };

interface PickedImage {
  readonly file: PickedDeviceFile;
  readonly preview: string;
}

/** The staff member's own profile: picture, account, visibility and texts in every language. */
export function StaffEditProfileScreen() {
  const tr = useTr();
  const provider = useWatch(useRead("editProfile"));
  const navigator = useNavigator();
  const guard = useOnceGuard();
  const isMounted = useMounted();
  const [account, setAccount] = useState<AccountInputs>(noAccount);
  const [texts, setTexts] = useState<LanguageInputs>(noTexts);
  const [_selectedLanguageCode, setSelectedLanguageCode] = useState<string | undefined>();
  const [_pickedImage, setPickedImage] = useState<PickedImage | null>(null);
  const [visibility, setVisibility] = useState<Visibility>(allHidden);
  const [_cloneForOther, setCloneForOther] = useState(false);
  const [_populated, setPopulated] = useState(false);
  // The form fills only from a load that started after this number: at first the load this
  // screen starts, after an update the reload that follows it.
  const [fillAfter, setFillAfter] = useState(() => provider.loadsStarted);

  useEffect(() => {
    void provider.fetchEditProfile();
  }, [provider]);

  useEffect(() => {
    const preview = _pickedImage?.preview;
    return () => {
      if (preview !== undefined) URL.revokeObjectURL(preview);
    };
  }, [_pickedImage]);

  const data = provider.data;
  const languages = data?.languages ?? [];

  // _populateGlobalFields, once per fresh load.
  if (
    !_populated &&
    provider.status === EditProfileStatus.loaded &&
    data !== null &&
    provider.loadedFrom > fillAfter
  ) {
    const code = startingLanguageCode(data.languages);
    setPopulated(true);
    setAccount({ username: data.staff.username, email: data.staff.email, phone: data.staff.phone });
    setVisibility({
      email: data.staff.email_status === "1",
      phone: data.staff.phone_status === "1",
      info: data.staff.info_status === "1",
    });
    setSelectedLanguageCode(code);
    setTexts(loadedInputs(data, code));
  }

  const language = currentLanguage(languages, _selectedLanguageCode);
  const editedCode = _selectedLanguageCode ?? language?.code ?? "en";

  const selectLanguage = (code: string) => {
    setSelectedLanguageCode(code);
    // What was typed for the previous language is dropped; the tab shows its stored texts.
    if (provider.status === EditProfileStatus.loaded && data !== null)
      setTexts(loadedInputs(data, code));
  };

  const _pickImage = async () => {
    try {
      const [picked] = await pickFiles({ source: "gallery" });
      if (picked === undefined) return;
      const file = await downscaleImage(picked, MAX_PROFILE_IMAGE_BYTES);
      const preview = URL.createObjectURL(await file.read());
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

  const pickFromMap = async () => {
    const address = await navigator.push(screenPage("MapAddressPickerScreen"));
    if (!isMounted() || typeof address !== "string" || address === "") return;
    setTexts((previous) => ({ ...previous, address }));
  };

  const update = async () => {
    setFillAfter(provider.loadsStarted);
    try {
      const message = await provider.updateProfile({
        username: account.username.trim(),
        email: account.email.trim(),
        phone: account.phone.trim(),
        languages: languageTextsToSend(data, editedCode, texts, _cloneForOther),
        emailStatus: visibility.email,
        infoStatus: visibility.info,
        phoneStatus: visibility.phone,
        image: _pickedImage?.file ?? null,
      });
      if (!isMounted()) return;
      setPopulated(false);
      showMessageBar({ text: message, background: "var(--color-success-strong)" });
    } catch (error) {
      if (isMounted())
        showMessageBar({ text: errorText(error), background: "var(--color-error-strong)" });
    }
  };

  // _resolveImageProvider: the picked picture, else the stored one, else the placeholder.
  const picture =
    _pickedImage?.preview ?? _sanitizeImageUrl(data?.staff.image, appSettings().apiBaseUrl);

  const state =
    provider.status === EditProfileStatus.loading
      ? "loading"
      : provider.status === EditProfileStatus.error
        ? "error"
        : "content";

  const editAccount = (field: keyof AccountInputs) => (text: string) =>
    setAccount((previous) => ({ ...previous, [field]: text }));
  const editTexts = (field: keyof LanguageInputs) => (text: string) =>
    setTexts((previous) => ({ ...previous, [field]: text }));

  const form = () => (
    <div className="edit-profile__scroll">
      <section className="edit-profile__card edit-profile__picture-card">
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
      <section className="edit-profile__card edit-profile__fields">
        <CustomTextField
          label="Username"
          hint="e.g. john_doe"
          value={account.username}
          onChange={editAccount("username")}
          name="username"
        />
        <CustomTextField
          label="Email"
          hint="name@example.com"
          value={account.email}
          onChange={editAccount("email")}
          keyboardType="email"
          name="email"
        />
        <CustomTextField
          label="Phone"
          hint="+1 985 2561 562"
          value={account.phone}
          onChange={editAccount("phone")}
          keyboardType="phone"
          name="phone"
        />
      </section>

      <h2 className="edit-profile__section">{tr("Visibility Settings").toUpperCase()}</h2>
      <section className="edit-profile__card edit-profile__switches">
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
        className="edit-profile__card edit-profile__fields"
        dir={language?.isRtl === true ? "rtl" : "ltr"}
        data-testid="profile-language-card"
      >
        <CustomTextField
          label="Name"
          hint="Your display name"
          value={texts.name}
          onChange={editTexts("name")}
          name="language_name"
        />
        <CustomTextField
          label="Address"
          hint="Street / area"
          value={texts.address}
          onChange={editTexts("address")}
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
          maxLines={4}
          name="language_details"
        />
      </section>

      {languages.length > 1 && (
        <section className="edit-profile__card">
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

      <button
        type="button"
        className="edit-profile__submit"
        disabled={provider.isUpdating}
        aria-busy={provider.isUpdating}
        onClick={() => void guard.run(update)}
      >
        {provider.isUpdating ? (
          <Spinner size={20} strokeWidth={2} className="edit-profile__spinner" />
        ) : (
          tr("Update Profile")
        )}
      </button>
    </div>
  );

  return (
    <div className="edit-profile" data-testid="staff-edit-profile-screen">
      <div className="edit-profile__bar">
        <CustomAppBar title="Edit Profile" leadingIcon={backIcon} showTitle />
      </div>
      <div className="edit-profile__body">
        <ScreenStates
          state={state}
          loading={() => <Spinner centered />}
          error={() => {
            const message = provider.errorMessage ?? "Something went wrong.";
            const saved = provider.savedCopy;
            return saved !== null ? (
              <SavedProfileView
                profile={saved.value}
                banner={
                  <SavedCopyBanner
                    message={message}
                    savedAt={saved.savedAt}
                    onRetry={() => void provider.refresh()}
                  />
                }
              />
            ) : (
              <EmptyStateWidget message={message} onRetry={() => void provider.refresh()} />
            );
          }}
          content={form}
        />
      </div>
    </div>
  );
}
