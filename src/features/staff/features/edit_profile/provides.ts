// What this feature gives the app: its holder and its screen, by name (see src/core/kernel/).
import type { OutboxKindOf } from "@/core/outbox/outbox_kind";
import type { ProfileChange, ProfileState } from "./data/profile_outbox";
import type { EditProfileProvider } from "./providers/edit_profile_provider";

declare module "@/core/kernel/holders" {
  interface AppHolders {
    editProfile: EditProfileProvider;
  }
}

declare module "@/core/kernel/screens" {
  interface ScreenParams {
    StaffEditProfileScreen: undefined;
  }
}

declare module "@/core/outbox/outbox_operation" {
  interface OutboxKinds {
    "profile.update": OutboxKindOf<ProfileChange, ProfileState>;
  }
}
