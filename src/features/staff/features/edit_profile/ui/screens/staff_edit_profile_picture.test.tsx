/*
 * Checks that the profile form rejects a chosen file whose content is not an image. The file
 * picker and the message bar are replaced by mocks: the test puts a file into `picked`, presses
 * the chooser, then reads the message from `shown` and looks for the avatar picture. The profile
 * itself comes from a stub repository that answers at once.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { buildAppRegistry, prepareStartUpHolders } from "@/test/app_registry";
import { inPage } from "@/test/navigation";
import type { SavedScreen } from "@/core/offline/saved_screen";
import { browserFile, type PickedDeviceFile } from "@/core/files/file_picker";
import { EditProfileResponseModel } from "../../data/models/edit_profile_response_model";
import type { EditProfileRepository } from "../../data/repositories/edit_profile_repository";
import { EditProfileProvider } from "../../providers/edit_profile_provider";
import { StaffEditProfileScreen } from "./staff_edit_profile_screen";

const picked: { files: PickedDeviceFile[] } = { files: [] };
// `vi.mock` is moved above the imports, so the factory must not read `picked` while it runs;
// `pickFiles` reads it only when it is called.
vi.mock("@/core/files/file_picker", async (original) => ({
  ...(await original<Record<string, unknown>>()),
  pickFiles: async () => picked.files,
}));
const shown = vi.hoisted(() => [] as string[]);
vi.mock("@/core/ui/message_bar", async (original) => ({
  ...(await original<Record<string, unknown>>()),
  showMessageBar: ({ text }: { text: string }) => shown.push(text),
}));

const profile = EditProfileResponseModel.fromJson({
  data: {
    languages: [{ name: "English", code: "en", direction: 0 }],
    staff: { username: "demo.staff", staff_content: [] },
  },
});

describe("The profile picture picker", () => {
  it("refuses a file that is no picture, by its name, and keeps the picture as it was", async () => {
    const repository = { fetchEditProfile: async () => profile };
    const provider = new EditProfileProvider(
      repository as unknown as EditProfileRepository,
      {
        shown: null,
        wrap: (call: () => Promise<EditProfileResponseModel>) => call,
        clear: () => undefined,
      } as unknown as SavedScreen<EditProfileResponseModel>,
    );
    const { RegistryScope } = buildAppRegistry(await prepareStartUpHolders());
    const { container } = render(
      <RegistryScope overrides={{ editProfile: provider }}>
        {inPage(<StaffEditProfileScreen />)}
      </RegistryScope>,
    );
    const [chooser] = await screen.findAllByRole("button", { name: "Choose Image" });
    // The name ends in .png but the bytes are plain text, so a check of the extension alone would
    // let it through.
    picked.files = [browserFile(new File(["just some notes"], "notes.png"))];
    await act(async () => {
      fireEvent.click(chooser as HTMLElement);
      // Picking and checking the file go on after the click, so the wait stays inside `act` to
      // cover the updates they cause.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(shown).toEqual(["notes.png is not an image."]);
    expect(container.querySelector(".edit-profile__avatar-image")).toBeNull();
  });
});
