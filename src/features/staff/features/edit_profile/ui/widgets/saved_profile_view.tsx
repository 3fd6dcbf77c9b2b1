import { faAddressCard, faEnvelope, faPhone } from "@fortawesome/free-solid-svg-icons";
import { useState, type ReactNode } from "react";
import { useTr } from "@/core/kernel/use_tr";
import noCamera from "@/assets/images/no_camera.svg";
import { AppImage } from "@/common/ui/widgets/app_image";
import "@/common/ui/widgets/form_card.css";
import type { EditProfileResponseModel } from "../../data/models/edit_profile_response_model";
import { loadedInputs } from "../screens/profile_languages";
import { ProfileSwitchRow } from "./profile_switch_row";
import "../screens/staff_edit_profile_screen.css";
import "./saved_profile_view.css";

export interface SavedProfileViewProps {
  readonly profile: EditProfileResponseModel;
  /** The banner above it: why the saved copy is shown, since when, and a retry. */
  readonly banner: ReactNode;
}

/** One value as text under its label; an empty value shows a dash, so the row does not vanish. */
function ValueRow({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div className="saved-profile__row">
      <dt className="saved-profile__label">{label}</dt>
      {/* Isolated, so a Latin value keeps its order but lines up with its label. */}
      <dd className="saved-profile__value">{value === "" ? "—" : <bdi>{value}</bdi>}</dd>
    </div>
  );
}

/**
 * The profile as last saved on the device, shown while it cannot be loaded: the values as text,
 * the visibility switches shown but off limits, every language's texts one under another.
 * Nothing here changes the profile: no picture choice, no fields, no update.
 */
export function SavedProfileView({ profile, banner }: SavedProfileViewProps) {
  const tr = useTr();
  const { staff, languages } = profile;
  const picture = staff.picture;
  // Without a connection the stored picture may not come; the placeholder stands in.
  const [pictureFailed, setPictureFailed] = useState(false);
  // Without any language the form edits the "en" texts, so those are the ones shown.
  const shownLanguages =
    languages.length > 0
      ? languages.map(({ name, code, isRtl }) => ({ name, code, isRtl }))
      : [{ name: tr("Language"), code: "en", isRtl: false }];

  return (
    <div className="edit-profile__scroll" data-testid="saved-profile">
      {banner}
      <section className="form-card edit-profile__card edit-profile__picture-card">
        <div className="edit-profile__banner" />
        <div className="edit-profile__avatar">
          {picture !== undefined && !pictureFailed ? (
            <img
              className="edit-profile__avatar-image"
              src={picture}
              alt=""
              onError={() => setPictureFailed(true)}
            />
          ) : (
            <AppImage src={noCamera} tinted width={40} height={40} />
          )}
        </div>
      </section>

      <h2 className="edit-profile__section">{tr("Account Section").toUpperCase()}</h2>
      <dl className="form-card edit-profile__card saved-profile__values">
        <ValueRow label={tr("Username")} value={staff.username} />
        <ValueRow label={tr("Email")} value={staff.email} />
        <ValueRow label={tr("Phone")} value={staff.phone} />
      </dl>

      <h2 className="edit-profile__section">{tr("Visibility Settings").toUpperCase()}</h2>
      <section className="form-card edit-profile__card edit-profile__switches">
        <ProfileSwitchRow
          icon={faEnvelope}
          title={tr("Show Email Address")}
          subtitle={tr("Display your email publicly")}
          checked={staff.emailStatus === "1"}
          onChange={() => undefined}
          disabled
        />
        <ProfileSwitchRow
          icon={faPhone}
          title={tr("Show Phone Number")}
          subtitle={tr("Display your phone publicly")}
          checked={staff.phoneStatus === "1"}
          onChange={() => undefined}
          disabled
        />
        <ProfileSwitchRow
          icon={faAddressCard}
          title={tr("Show Contact Form")}
          subtitle={tr("Let visitors contact you")}
          checked={staff.infoStatus === "1"}
          onChange={() => undefined}
          disabled
        />
      </section>

      {shownLanguages.map((language, index) => {
        const texts = loadedInputs(profile, language.code);
        return (
          <section key={`${index}:${language.code}`} aria-label={language.name}>
            <h2 className="edit-profile__section">{language.name.toUpperCase()}</h2>
            <dl
              className="form-card edit-profile__card saved-profile__values"
              dir={language.isRtl ? "rtl" : "ltr"}
            >
              <ValueRow label={tr("Name")} value={texts.name} />
              <ValueRow label={tr("Address")} value={texts.address} />
              <ValueRow label={tr("Information")} value={texts.details} />
            </dl>
          </section>
        );
      })}
    </div>
  );
}
