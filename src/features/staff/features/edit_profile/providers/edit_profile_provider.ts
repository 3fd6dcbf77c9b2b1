import type { JsonObject } from "@/core/json/readers";
import { SavedScreen, type SavedCopy, type SavedScreenOptions } from "@/core/offline/saved_screen";
import { ChangeNotifier } from "@/core/state/change_notifier";
import { LoadSequence } from "@/core/state/load_sequence";
import type { Outbox, SubmitOutcome } from "@/core/outbox/outbox";
import { FollowedChange } from "@/core/outbox/followed_change";
import type { OutboxEntry } from "@/core/outbox/outbox_operation";
import { EditProfileResponseModel } from "../data/models/edit_profile_response_model";
import { EditProfileRepository } from "../data/repositories/edit_profile_repository";
import {
  PROFILE_KEY,
  PROFILE_KIND,
  profileUpdateOperation,
  type ProfileChange,
  type ProfileState,
} from "../data/profile_outbox";

/** The app's outbox, loaded with the first save or the first visit of the form. */
const sharedOutbox = () => import("@/core/outbox/outbox_instance").then(({ outbox }) => outbox());

export const EditProfileStatus = {
  initial: "initial",
  loading: "loading",
  loaded: "loaded",
  error: "error",
} as const;
export type EditProfileStatus = (typeof EditProfileStatus)[keyof typeof EditProfileStatus];

/** The signed-in staff member's profile for the whole session. */
export class EditProfileProvider extends ChangeNotifier {
  private _isUpdating = false;
  // Loads are numbered when they start; a form refills only from a load that started after
  // its last update, never from an older answer that happens to finish later.
  private _loadsStarted = 0;
  private _loadedFrom = 0;
  // The reload after a stored update offers no saved copy: it would show the values just replaced.
  private _offersSaved = true;
  private readonly load = new LoadSequence<EditProfileStatus, EditProfileResponseModel>({
    statuses: EditProfileStatus,
    notify: () => this.notifyListeners(),
    name: "EditProfile",
  });

  private readonly followed: FollowedChange<typeof PROFILE_KIND>;

  constructor(
    private readonly repository: EditProfileRepository = new EditProfileRepository(),
    private readonly saved: SavedScreen<EditProfileResponseModel> = savedProfile(),
    outboxOf: () => Promise<Outbox> = sharedOutbox,
  ) {
    super();
    this.followed = new FollowedChange(
      profileUpdateOperation(repository),
      PROFILE_KEY,
      outboxOf,
      () => this.notifyListeners(),
    );
  }

  /**
   * The profile change the outbox keeps for this account (waiting, held by an ended session,
   * changed elsewhere or not accepted); the form shows its values. Known once `followOutbox`
   * has resolved.
   */
  get draft(): OutboxEntry | null {
    return this.followed.entry;
  }

  /** Whether the outbox has been asked for the draft yet. */
  get followsOutbox(): boolean {
    return this.followed.box !== null;
  }

  /** Starts following the outbox's profile change; resolves once it is known. */
  async followOutbox(): Promise<void> {
    await this.followed.follow();
  }

  get status(): EditProfileStatus {
    return this.load.status;
  }

  get data(): EditProfileResponseModel | null {
    return this.load.value;
  }

  get errorMessage(): string | null {
    return this.load.errorMessage;
  }

  get isUpdating(): boolean {
    return this._isUpdating;
  }

  /**
   * After the screen's load got no answer at all: the profile last saved for this account, to
   * be shown read-only. The form has nothing typed then: it fills only from a load.
   */
  get savedCopy(): SavedCopy<EditProfileResponseModel> | null {
    return this.status === EditProfileStatus.error && this._offersSaved ? this.saved.shown : null;
  }

  /** The number of the latest load started so far (0 before the first). */
  get loadsStarted(): number {
    return this._loadsStarted;
  }

  /** The number of the load that `data` came from (0 while there is none). */
  get loadedFrom(): number {
    return this._loadedFrom;
  }

  /** Loads the profile; a call while a load is under way does nothing. */
  fetchEditProfile(): Promise<void> {
    return this.loadProfile(true);
  }

  private async loadProfile(offersSaved: boolean): Promise<void> {
    if (this.status === EditProfileStatus.loading) return;
    const number = ++this._loadsStarted;
    this._offersSaved = offersSaved;
    await this.load.run(
      this.saved.wrap(() => this.repository.fetchEditProfile()),
      () => {
        this._loadedFrom = number;
      },
    );
  }

  refresh(): Promise<void> {
    return this.fetchEditProfile();
  }

  /**
   * Hands the change to the outbox, compared later with `base` (the profile the form was filled
   * from). Once the server has it, the profile is reloaded before answering; kept on the device
   * (no connection, an ended session) it answers at once. Raises the repository's error.
   */
  async updateProfile(change: ProfileChange, base: ProfileState | null): Promise<SubmitOutcome> {
    this.setUpdating(true);
    let outcome: SubmitOutcome;
    try {
      await this.followOutbox();
      const box = this.followed.box as Outbox;
      outcome = await box.submit(PROFILE_KIND, change, { base });
    } finally {
      this.setUpdating(false);
    }
    if (outcome.status === "sent") await this.loadProfile(false);
    return outcome;
  }

  /** Forgets the signed-out account's profile; a load on its way is dropped. */
  reset(): void {
    this._isUpdating = false;
    this._loadedFrom = 0;
    this.saved.clear();
    this.load.reset();
  }

  private setUpdating(updating: boolean): void {
    this._isUpdating = updating;
    this.notifyListeners();
  }
}

/** A saved profile: the body it came in, as far as the form shows it. */
export function readSavedProfile(saved: JsonObject): EditProfileResponseModel {
  return EditProfileResponseModel.fromJson(saved);
}

/** The profile's saved record; kept in the app's own store for its account unless told where. */
export function savedProfile(
  place: Pick<SavedScreenOptions<unknown>, "store" | "account"> = {},
): SavedScreen<EditProfileResponseModel> {
  return new SavedScreen({
    ...place,
    screen: "profile",
    version: 1,
    fromSaved: readSavedProfile,
    toSaved: (profile) => profile.toJson(),
  });
}
