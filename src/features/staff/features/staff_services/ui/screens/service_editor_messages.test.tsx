/*
 * Renders the whole edit screen to check which messages stand under the fields after a refused
 * save, and what a pick of files that are no images leaves behind. openRefusedForm loads a stored
 * service, submits it to a repository stub that throws a 422, and waits for the messages. The
 * tests then change the form through its visible controls. File picks go through the mocked
 * pickFiles, which returns what pick last put into the shared picked holder.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { buildAppRegistry, prepareStartUpHolders } from "@/test/app_registry";
import { inPage } from "@/test/navigation";
import { AppException } from "@/core/errors/app_exception";
import { ApiFailure } from "@/core/network/api_failure";
import { servicesTestOutbox } from "@/test/services_outbox";
import { browserFile, type PickedDeviceFile } from "@/core/files/file_picker";
import { EditServiceData } from "../../data/models/service_editor_models";
import type { ServicesRepository } from "../../data/repositories/services_repository";
import { StaffEditServices } from "./staff_edit_services";

const picked: { files: PickedDeviceFile[] } = { files: [] };
// vi.mock is moved above the imports, so this factory can run before picked is initialised.
// Reading picked only inside pickFiles puts that off until a click.
vi.mock("@/core/files/file_picker", async (original) => ({
  ...(await original<Record<string, unknown>>()),
  pickFiles: async () => picked.files,
}));
// The editor's code is not what these tests look at.
vi.mock("../widgets/quill_loader", () => {
  throw new Error("Failed to fetch dynamically imported module");
});

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
const png = (name: string) => browserFile(new File([new Uint8Array(PNG)], name));
/**
 * The content is plain words whatever the name says, so text("notes.png") and png("notes.png")
 * differ only in their bytes.
 */
const text = (name: string) => browserFile(new File(["just some notes"], name));

/**
 * Category 3 is chosen and 4 is offered beside it, which gives the category test another value to
 * switch to.
 */
const stored = EditServiceData.fromJson({
  data: {
    service: {
      price: "40",
      service_image: "",
      content: [{ language_id: 1, category_id: 3, name: "Yoga", description: "<p>Calm</p>" }],
    },
    languages: [
      {
        id: 1,
        name: "English",
        code: "en",
        is_default: 1,
        categories: [
          { id: 3, name: "Spa" },
          { id: 4, name: "Fitness" },
        ],
      },
    ],
  },
});

/** Every field the refusal names, with the words that say so. */
const REFUSED: [string, string][] = [
  ["service_image", "The featured image field is required."],
  ["slider_images", "The slider images must be images."],
  ["price", "The price must be at least 0."],
  ["person_type", "The person type is invalid."],
  ["zoom_meeting", "The zoom meeting field must be 0 or 1."],
  ["en_category_id", "The category for English is invalid."],
];

/**
 * The stored price and title are filled in, so the save gets as far as updateService, which then
 * refuses it.
 */
async function openRefusedForm() {
  const repository = {
    fetchServiceForEdit: async () => stored,
    updateService: async () => {
      throw new AppException("The given data was invalid.", {
        cause: new ApiFailure("status 422", "status", { status: 422, headers: {}, data: {} }),
        fieldErrors: new Map(REFUSED.map(([field, message]) => [field, [message]])),
      });
    },
  } as unknown as ServicesRepository;
  const { outbox } = await servicesTestOutbox(repository);
  const { RegistryScope } = buildAppRegistry(await prepareStartUpHolders());
  render(
    <RegistryScope>
      {inPage(<StaffEditServices serviceId={7} repository={repository} box={outbox} />)}
    </RegistryScope>,
  );
  fireEvent.click(await screen.findByRole("button", { name: "Update Service" }));
  // The save ends asynchronously. Waiting for one of its messages lets the tests read the document
  // directly afterwards.
  await screen.findByText("The person type is invalid.");
}

/** The messages standing under the fields. */
const shownMessages = () =>
  [...document.querySelectorAll(".field-error")].map((element) => element.textContent);

/**
 * The files must be set before the click, since the mock reads them then. The 20 ms wait inside
 * act leaves time for the bytes to be read and the screen to update.
 */
async function pick(files: PickedDeviceFile[], trigger: HTMLElement) {
  picked.files = files;
  await act(async () => {
    fireEvent.click(trigger);
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

beforeEach(() => {
  picked.files = [];
});

describe("The service form's field messages", () => {
  it.each<[string, string, () => Promise<void>]>([
    [
      "a featured image is picked",
      "The featured image field is required.",
      () =>
        pick(
          [png("front.png")],
          screen.getByRole("button", { name: "Tap to change featured image" }),
        ),
    ],
    [
      "gallery images are picked",
      "The slider images must be images.",
      () => pick([png("one.png")], screen.getByRole("button", { name: "Add gallery images" })),
    ],
    [
      "the price is typed",
      "The price must be at least 0.",
      async () => {
        // React drops a change event whose value equals the current one, so this must differ from
        // the stored 40.
        fireEvent.change(screen.getByLabelText(/^Price/), { target: { value: "45" } });
      },
    ],
    [
      "the person type is chosen",
      "The person type is invalid.",
      async () => {
        fireEvent.click(screen.getByRole("button", { name: "Group" }));
      },
    ],
    [
      "the Zoom switch is turned",
      "The zoom meeting field must be 0 or 1.",
      async () => {
        fireEvent.click(screen.getByRole("switch", { name: /Zoom Meeting/ }));
      },
    ],
    [
      "a category is chosen",
      "The category for English is invalid.",
      async () => {
        const select = screen.getByRole("combobox", { name: /Category/ });
        fireEvent.change(select, { target: { value: "4" } });
      },
    ],
  ])("go when %s, and only that one", async (_case, gone, change) => {
    await openRefusedForm();
    // Proves that the whole list was there first, so the later check can't pass on a form that
    // never showed the message. The order counts too: REFUSED must follow the order of the fields
    // on the page.
    expect(shownMessages()).toEqual(REFUSED.map(([, message]) => message));
    await change();
    expect(shownMessages()).toEqual(
      REFUSED.map(([, message]) => message).filter((message) => message !== gone),
    );
  });
});

describe("Picking a file that is no picture", () => {
  it("refuses it by its bytes, names it under the featured image, and keeps the box empty", async () => {
    await openRefusedForm();
    await pick(
      [text("notes.png")],
      screen.getByRole("button", { name: "Tap to change featured image" }),
    );
    // The button still has its empty-box name and no remove button exists, so the file was not
    // taken.
    const box = screen.getByRole("button", { name: "Tap to change featured image" });
    expect(box).toHaveAccessibleDescription("notes.png is not an image.");
    expect(screen.queryByRole("button", { name: "Remove featured image" })).toBeNull();
  });

  it("adds the pictures of a gallery pick and names the file that is none", async () => {
    await openRefusedForm();
    await pick(
      [png("one.png"), text("notes.png"), png("two.png")],
      screen.getByRole("button", { name: "Add gallery images" }),
    );
    // One bad file among three doesn't drop the other two.
    expect(screen.getAllByTestId("gallery-tile")).toHaveLength(2);
    const addMore = screen.getByRole("button", { name: "Add More" });
    expect(addMore).toHaveAccessibleDescription("notes.png is not an image.");
    // A partly accepted pick still changes the gallery, so the refusal's message about it goes.
    expect(shownMessages()).not.toContain("The slider images must be images.");
  });
});
