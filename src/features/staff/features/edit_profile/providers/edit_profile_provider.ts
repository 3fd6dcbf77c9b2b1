import { ChangeNotifier } from "@/core/state/change_notifier";
import { LoadSequence } from "@/core/state/load_sequence";
import type { EditProfileResponseModel } from "../data/models/edit_profile_response_model";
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
  private readonly load = new LoadSequence<EditProfileStatus, EditProfileResponseModel>({
    statuses: EditProfileStatus,
    notify: () => this.notifyListeners(),
    name: "EditProfile",
  });

  constructor(private readonly repository: EditProfileRepository = new EditProfileRepository()) {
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

  /** The number of the latest load started so far (0 before the first). */
  get loadsStarted(): number {
    return this._loadsStarted;
  }

  /** The number of the load that `data` came from (0 while there is none). */
  get loadedFrom(): number {
    return this._loadedFrom;
  }

  /** Loads the profile; a call while a load is under way does nothing. */
  async fetchEditProfile(): Promise<void> {
    if (this.status === EditProfileStatus.loading) return;
    const number = ++this._loadsStarted;
    await this.load.run(
      () => this.repository.fetchEditProfile(),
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
    await this.fetchEditProfile();
    return message;
  }

  /** Forgets the signed-out account's profile; a load on its way is dropped. */
  reset(): void {
    this._isUpdating = false;
    this._loadedFrom = 0;
    this.load.reset();
  }

  private setUpdating(updating: boolean): void {
    this._isUpdating = updating;
    this.notifyListeners();
  }
}
