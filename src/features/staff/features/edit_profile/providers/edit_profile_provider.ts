import type { JsonObject } from "@/core/json/readers";
import { SavedScreen, type SavedCopy, type SavedScreenOptions } from "@/core/offline/saved_screen";
import { ChangeNotifier } from "@/core/state/change_notifier";
import { LoadSequence } from "@/core/state/load_sequence";
import { EditProfileResponseModel } from "../data/models/edit_profile_response_model";
import {
  EditProfileRepository,
  type ProfileUpdate,
} from "../data/repositories/edit_profile_repository";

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

  constructor(
    private readonly repository: EditProfileRepository = new EditProfileRepository(),
    private readonly saved: SavedScreen<EditProfileResponseModel> = savedProfile(),
  ) {
    super();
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

  /** Stores the changes, then reloads the profile before answering; raises the repository's error. */
  async updateProfile(update: ProfileUpdate): Promise<string> {
    this.setUpdating(true);
    let message: string;
    try {
      message = await this.repository.updateProfile(update);
    } finally {
      this.setUpdating(false);
    }
    await this.loadProfile(false);
    return message;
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
