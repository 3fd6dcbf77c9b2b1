/*
 * Exercises the service editor's state object without a page: checks, submission, filling,
 * cloning, images, loading and change notices. Most tests begin with addForm, an empty form in two
 * languages, or with fillFrom and storedService, then call setters and read back checkFields,
 * submission or public fields. The helpers previews, editorWith and photo replace preview
 * addresses, mounted editors and picked files, and show what the state created, released or handed
 * over. Setters take language ids, 1 for English and 2 for Arabic.
 */
import { describe, expect, it } from "vitest";
import { AppException } from "@/core/errors/app_exception";
import type { ServicesRepository } from "../../data/repositories/services_repository";
import {
  CreateServiceData,
  EditServiceData,
  ServiceCategory,
  ServiceLanguage,
} from "../../data/models/service_editor_models";
import { asciiDigits } from "@/core/forms/digits";
import { coordinateText, ServiceEditorState } from "./service_editor_state";
import { LANGUAGE_FIELDS, SHARED_FIELDS } from "./service_form_fields";
import type { DeltaOps, EditorContent } from "./service_lang_form";

/**
 * The two languages share no ids: English offers category 3 and subcategory 6, Arabic only
 * category 8. The clone test needs this to tell a copied choice from a kept one.
 */
const english = new ServiceLanguage(
  1,
  "English",
  "en",
  true,
  [new ServiceCategory(3, "Spa")],
  [new ServiceCategory(6, "Hot")],
);
const arabic = new ServiceLanguage(2, "Arabic", "ar", false, [new ServiceCategory(8, "سبا")], []);

/**
 * live holds the preview addresses created and not yet revoked, so its size counts what the state
 * still owns. The counter gives each preview its own address, blob:1, then blob:2, so releasing
 * one can't hide a leak of another.
 */
function previews() {
  const live = new Set<string>();
  let next = 0;
  return {
    live,
    api: {
      create: () => {
        next += 1;
        live.add(`blob:${next}`);
        return `blob:${next}`;
      },
      revoke: (url: string) => live.delete(url),
    },
  };
}

const photo = (name: string) => ({
  path: `/sdcard/${name}`,
  name,
  read: async () => new Blob([name]),
});

/** A stand-in for a mounted editor holding a document; it records what it was given. */
function editorWith(ops: DeltaOps) {
  let current = ops;
  const given: EditorContent[] = [];
  return {
    given,
    getContents: () => current,
    setContents: (next: EditorContent) => {
      given.push(next);
      // Only ops replace the document. HTML is recorded in given but not converted, so getContents
      // goes on returning the earlier ops after it.
      if ("ops" in next) current = next.ops;
    },
  };
}

function addForm() {
  const state = new ServiceEditorState(previews().api);
  state.startEmpty([english, arabic]);
  return state;
}

/**
 * Covers several edge cases at once: a group size without a person type, a whole-number latitude,
 * no longitude, and Arabic listed as a language but without any content, so its form starts empty.
 */
const storedService = EditServiceData.fromJson({
  data: {
    service: {
      price: "40",
      max_person: 5,
      latitude: 90,
      slider_images: [
        { id: 7, image: "https://cdn.test/7.jpg" },
        { id: 9, image: "https://cdn.test/9.jpg" },
      ],
      service_image: "https://cdn.test/front.jpg",
      content: [
        {
          language_id: 1,
          category_id: 3,
          name: "Yoga",
          description: "<p><strong>Fish</strong> &amp; chips</p>",
        },
      ],
    },
    languages: [
      { id: 1, name: "English", code: "en", categories: [{ id: 3, name: "Spa" }] },
      { id: 2, name: "Arabic", code: "ar" },
    ],
  },
});

describe("ServiceEditorState checks", () => {
  // Returns the text untranslated, so the rows can expect the source wording.
  const tr = (text: string) => text;
  // Fills the least that passes: a price, plus a title and category for the default language. Each
  // row spoils this base, so the errors it expects come from its own change.
  const valid = (state: ServiceEditorState) => {
    state.setShared("price", "10");
    state.setText(1, "title", "Yoga");
    state.setCategory(1, "categoryId", 3);
  };
  it.each<[string, (state: ServiceEditorState) => void, [string, string[]][]]>([
    ["a filled form", () => undefined, []],
    [
      "an empty price and the default language's title empty",
      (state) => {
        // A single space counts as empty, so the row expects the "required" message and not the
        // one about number format.
        state.setShared("price", " ");
        state.setText(1, "title", "");
      },
      [
        ["price", ["Price is required."]],
        ["en_name", ["Title for English is required."]],
      ],
    ],
    [
      "a price with a decimal comma",
      (state) => state.setShared("price", "12,50"),
      [["price", ["Enter a number, such as 12.50."]]],
    ],
    [
      "a price and a previous price below 0",
      (state) => {
        // These parse as numbers, so the range message is due. The lone "-" in the next row
        // doesn't parse and gets the format message instead.
        state.setShared("price", "-1");
        state.setShared("prevPrice", "-3.5");
      },
      [
        ["price", ["Enter a price of 0 or more."]],
        ["prev_price", ["Enter a price of 0 or more."]],
      ],
    ],
    [
      "a minus that is no number",
      (state) => state.setShared("price", "-"),
      [["price", ["Enter a number, such as 12.50."]]],
    ],
    [
      "coordinates out of range or not numbers",
      (state) => {
        // 90.5 lies just past the limit and "abc" is no number at all; for coordinates one message
        // covers both faults.
        state.setShared("latitude", "90.5");
        state.setShared("longitude", "abc");
      },
      [
        ["latitude", ["Enter a number from -90 to 90."]],
        ["longitude", ["Enter a number from -180 to 180."]],
      ],
    ],
    [
      "a group without a maximum, Arabic digits as numbers",
      (state) => {
        // Person type 0 is the group. "٠" is read as 0, which is below 1 and fails, while "١٢٫٥"
        // is read as 12.5 and passes, so only person is reported.
        state.setPersonType(0, false);
        state.setShared("person", "٠");
        state.setShared("price", "١٢٫٥");
      },
      [["person", ["Enter a whole number of at least 1."]]],
    ],
    [
      "a title of 340 characters and another language titled without a category",
      (state) => {
        // 340 is over the limit of 255, and 1001 is one over 1000. Arabic needs a category here
        // because it now has a title; the rows that leave Arabic blank expect no error for it.
        state.setText(1, "title", "t".repeat(340));
        state.setText(2, "title", "يوغا");
        state.setText(2, "metaDescription", "m".repeat(1001));
      },
      [
        ["en_name", ["Use at most 255 characters."]],
        ["ar_category_id", ["Choose a category."]],
        ["ar_meta_description", ["Use at most 1000 characters."]],
      ],
    ],
  ])("with %s", (_case, change, expected) => {
    const state = addForm();
    valid(state);
    change(state);
    // Spreading the map compares order as well as content: shared fields first, then English, then
    // Arabic.
    expect([...state.checkFields(tr)]).toEqual(expected);
  });

  it("knows the fields a refusal may name, and shows the language of the first one", () => {
    const state = addForm();
    expect(
      ["price", "service_image", "ar_description", "en_subcategory_id"].map((f) =>
        state.hasField(f),
      ),
    ).toEqual([true, true, true, true]);
    // No language of the form has the code fr. "constructor" is a name that plain objects inherit,
    // so a lookup that also saw inherited keys would wrongly accept it.
    expect(["vendor_id", "fr_name", "constructor"].map((f) => state.hasField(f))).toEqual([
      false,
      false,
      false,
    ]);
    // vendor_id is not a field of the form, so it is passed over and ar_name decides.
    state.showLanguageOfFirst(["vendor_id", "ar_name"]);
    expect(state.selectedLanguage).toBe(arabic);
    // With price, a shared field, also named, the selection stays on Arabic although en_name is
    // listed first.
    state.showLanguageOfFirst(["en_name", "price"]);
    expect(state.selectedLanguage).toBe(arabic);
  });
});

describe("ServiceEditorState submission", () => {
  it("sends trimmed texts, ASCII digits, chosen ids only and the person only for a group", () => {
    const state = addForm();
    // The spaces are trimmed and both the digits and the Arabic decimal sign are turned to ASCII,
    // which gives "12.5".
    state.setShared("price", " ١٢٫٥ ");
    state.setShared("person", "٧");
    state.setText(1, "title", "  Yoga ");
    // Id 0 stands for no choice, so the submission carries undefined for it.
    state.setCategory(1, "categoryId", 0);
    state.setCategory(2, "categoryId", 8);
    state.attachEditor(
      1,
      editorWith([{ insert: "Calm", attributes: { bold: true } }, { insert: "\n" }]),
    );
    const single = state.submission("3", "9");
    expect(single.price).toBe("12.5");
    // The typed "٧" stays in the state and is only left out of the submission. Choosing the group
    // below brings it back as "7" without typing it again.
    expect(single.person).toBeUndefined();
    expect(single.languages.get("en")).toMatchObject({
      name: "Yoga",
      categoryId: undefined,
      description: "<p><strong>Calm</strong></p>",
    });
    expect(single.languages.get("ar")?.categoryId).toBe(8);
    state.setPersonType(0, false);
    expect(state.submission("3", "9").person).toBe("7");
  });

  it("sends an untouched stored description as it came, and a typed one converted", () => {
    const state = new ServiceEditorState(previews().api);
    state.fillFrom(storedService);
    // This editor's document has lost the bold of the stored HTML. Sending it unasked would change
    // a description that nobody touched, so the stored text must win, even after an edit to
    // another field such as the price.
    state.attachEditor(1, editorWith([{ insert: "Fish & chips\n" }]));
    state.setShared("price", "55");
    expect(state.submission("", "").languages.get("en")?.description).toBe(
      "<p><strong>Fish</strong> &amp; chips</p>",
    );
    // Marks the description as changed. From here on the submission converts the editor's ops, and
    // the bare & is escaped on the way.
    state.descriptionTyped(1);
    expect(state.submission("", "").languages.get("en")?.description).toBe(
      "<p>Fish &amp; chips</p>",
    );
    // An empty document is sent as an empty string, not as an empty paragraph.
    expect(state.submission("", "").languages.get("ar")?.description).toBe("");
  });
});

describe("ServiceEditorState filling from a stored service", () => {
  it("opens a group with its size, coordinates with .0, and descriptions as stored HTML", () => {
    const state = new ServiceEditorState(previews().api);
    // The stored size of 5 is what opens the form as a group. Latitude 90 becomes "90.0", and the
    // missing longitude becomes an empty text, not "0.0".
    state.fillFrom(storedService);
    expect([state.personType, state.person, state.latitude, state.longitude]).toEqual([
      0,
      "5",
      "90.0",
      "",
    ]);
    expect(state.forms.get(1)?.initialContent).toEqual({
      html: "<p><strong>Fish</strong> &amp; chips</p>",
    });
    expect(state.forms.get(2)?.initialContent).toEqual({ ops: [] });
    expect(state.forms.get(2)?.categoryId).toBeUndefined();
    // Filling must not count as an edit, or a form just opened would already look changed.
    expect(state.isDirty).toBe(false);
    expect(coordinateText(24.5)).toBe("24.5");
    // These are the Persian digits, whose character codes differ from the Arabic ones used in the
    // other tests.
    expect(asciiDigits("۱۲")).toBe("12");
  });
});

describe("ServiceEditorState editors", () => {
  it("keeps every shown language's editor across switches, and a leaving editor's text", () => {
    const state = addForm();
    expect([state.hasBeenShown(english), state.hasBeenShown(arabic)]).toEqual([true, false]);
    // selectLanguage takes a position in the language list, not an id: 1 is Arabic here and 0 is
    // English.
    state.selectLanguage(1);
    state.selectLanguage(0);
    expect([state.hasBeenShown(english), state.hasBeenShown(arabic)]).toEqual([true, true]);
    state.attachEditor(1, editorWith([{ insert: "Typed\n" }]));
    // Attaching undefined detaches the editor. Its document is read at that moment and kept as
    // initialContent, so the next editor for this language can start from it.
    state.attachEditor(1, undefined);
    expect(state.forms.get(1)?.initialContent).toEqual({ ops: [{ insert: "Typed\n" }] });
  });
});

describe("ServiceEditorState clone", () => {
  it("copies texts and the description, and a category only where the target's list holds it", () => {
    const state = addForm();
    state.setText(1, "title", "Yoga");
    state.setCategory(1, "categoryId", 3);
    state.setCategory(2, "categoryId", 8);
    state.setCategory(1, "subcategoryId", 6);
    const arabicEditor = editorWith([]);
    state.attachEditor(1, editorWith([{ insert: "Hello\n" }]));
    state.attachEditor(2, arabicEditor);
    // English category 3 isn't in Arabic's list, so Arabic keeps its own 8. Subcategory 6 isn't
    // offered there either, and stays undefined.
    state.setCloneSelected(1, true);
    const target = state.forms.get(2);
    expect(target).toMatchObject({
      title: "Yoga",
      categoryId: 8,
      subcategoryId: undefined,
      descriptionChanged: true,
    });
    // The target's editor is already mounted, so the text must be pushed into it; a new
    // initialContent alone wouldn't reach it.
    expect(arabicEditor.getContents()).toEqual([{ insert: "Hello\n" }]);
    expect(state.forms.get(1)?.cloneSelected).toBe(true);
  });
});

describe("ServiceEditorState clone of a stored description", () => {
  it("copies stored HTML that no editor has opened yet as it is, and sends it", () => {
    const stored = "<p><strong>Fish</strong> &amp; chips</p>";
    const state = new ServiceEditorState(previews().api);
    state.fillFrom(storedService);
    // Neither language has an editor yet, so there are no ops to copy. The HTML moves over
    // unchanged, and the submission sends it without a conversion.
    state.setCloneSelected(1, true);
    expect(state.forms.get(2)?.initialContent).toEqual({ html: stored });
    expect(state.submission("", "").languages.get("ar")?.description).toBe(stored);

    const shown = new ServiceEditorState(previews().api);
    shown.fillFrom(storedService);
    const arabicEditor = editorWith([]);
    shown.attachEditor(2, arabicEditor);
    // Only the target has an editor this time. It is given the HTML itself and not ops.
    shown.setCloneSelected(1, true);
    expect(arabicEditor.given).toEqual([{ html: stored }]);
  });

  it("copies the opened document once the source's editor has it", () => {
    const state = new ServiceEditorState(previews().api);
    state.fillFrom(storedService);
    const opened = [{ insert: "Fish", attributes: { bold: true } }, { insert: " & chips\n" }];
    state.attachEditor(1, editorWith(opened));
    // The source's attached editor now outranks its stored HTML, so ops are copied. They can be
    // converted for sending although Arabic has no editor of its own.
    state.setCloneSelected(1, true);
    expect(state.forms.get(2)?.initialContent).toEqual({ ops: opened });
    expect(state.submission("", "").languages.get("ar")?.description).toBe(
      "<p><strong>Fish</strong> &amp; chips</p>",
    );
  });
});

describe("ServiceEditorState gallery", () => {
  it("splits kept addresses from new files by kind and releases previews", async () => {
    const urls = previews();
    const state = new ServiceEditorState(urls.api);
    state.fillFrom(storedService);
    const file = photo("new.jpg");
    state.addGalleryFiles([{ file, blob: await file.read() }]);
    state.pickFeatured(photo("front.jpg"), new Blob(["f"]));
    state.pickFeatured(photo("front2.jpg"), new Blob(["f"]));
    // Three previews were made, but the second featured pick released the first one's. The gallery
    // file and front2.jpg remain.
    expect(urls.live.size).toBe(2);
    const [first, , picked] = state.gallery;
    expect(picked?.kind).toBe("picked");
    // The gallery lists the two stored images before the new file, so this removes the stored
    // image with id 7. Image 9 stays as a kept address, and only the new file is sent as an
    // upload.
    state.removeGalleryEntry(first?.key ?? "");
    expect(state.keptGalleryUrls).toEqual(["https://cdn.test/9.jpg"]);
    expect(state.submission("", "").sliderImages).toEqual([file]);
    state.dispose();
    expect(urls.live.size).toBe(0);
  });

  it("sends no featured image after the stored one is removed", () => {
    const state = new ServiceEditorState(previews().api);
    state.fillFrom(storedService);
    state.removeFeatured();
    expect(state.submission("", "").featuredImage).toBeUndefined();
    // Removal clears the choice, not the record of what was stored.
    expect(state.storedFeaturedUrl).toBe("https://cdn.test/front.jpg");
  });
});

describe("ServiceEditorState.loadCreateData", () => {
  it("keeps a language's own categories when its request fails, and says why", async () => {
    const repository = {
      fetchServiceCreateData: async () => new CreateServiceData([english, arabic]),
      fetchCategories: async (languageId: number) => {
        // Only the request for English fails; the one for Arabic succeeds with an empty list.
        if (languageId === 1) throw new AppException("Categories are down.");
        return [];
      },
    } as unknown as ServicesRepository;
    const state = new ServiceEditorState(previews().api);
    // The promise resolves with the error text and doesn't reject, since the form can still be
    // used.
    await expect(state.loadCreateData(repository)).resolves.toBe("Categories are down.");
    // English falls back to the list it came with. Arabic's own category 8 is replaced, because an
    // empty answer is still an answer.
    expect(state.categoriesOf(english).map((category) => category.id)).toEqual([3]);
    expect(state.categoriesOf(arabic)).toEqual([]);
    // loadError stays undefined, so a failed category request doesn't put the error view in place
    // of the form.
    expect([state.isLoading, state.loadError, state.forms.size]).toEqual([false, undefined, 2]);
  });

  it("keeps the load's error text for the retry view", async () => {
    const repository = {
      fetchServiceCreateData: async () => {
        throw new AppException("Network error. Please try again.");
      },
    } as unknown as ServicesRepository;
    const state = new ServiceEditorState(previews().api);
    await state.loadCreateData(repository);
    // isLoading must be cleared on failure too, or the spinner would hide the error.
    expect([state.isLoading, state.loadError]).toEqual([false, "Network error. Please try again."]);
  });
});

describe("ServiceEditorState field changes", () => {
  type Change = (state: ServiceEditorState) => void | Promise<void>;
  // Pairs each field name a refusal can use with one edit that should report it. The names are the
  // server's, such as prev_price, while the setters take the state's own, such as prevPrice.
  const shared: [string, Change][] = [
    ["service_image", (state) => state.pickFeatured(photo("front.jpg"), new Blob(["f"]))],
    [
      "slider_images",
      (state) => state.addGalleryFiles([{ file: photo("a.jpg"), blob: new Blob() }]),
    ],
    ["existing_slider_images", (state) => state.removeGalleryEntry(state.gallery[0]?.key ?? "")],
    ["price", (state) => state.setShared("price", "41")],
    ["prev_price", (state) => state.setShared("prevPrice", "50")],
    ["person_type", (state) => state.setPersonType(1, true)],
    ["person", (state) => state.setShared("person", "6")],
    ["zoom_meeting", (state) => state.setFlag("zoomMeeting", true)],
    ["calendar_status", (state) => state.setFlag("calendarStatus", true)],
    ["status", (state) => state.setFlag("status", false)],
    ["latitude", (state) => state.setShared("latitude", "24.7")],
    ["longitude", (state) => state.setShared("longitude", "46.6")],
  ];
  const perLanguage = (id: number, code: string): [string, Change][] => [
    [`${code}_name`, (state) => state.setText(id, "title", "Hatha")],
    [`${code}_category_id`, (state) => state.setCategory(id, "categoryId", 3)],
    [`${code}_subcategory_id`, (state) => state.setCategory(id, "subcategoryId", 6)],
    [`${code}_address`, (state) => state.setText(id, "address", "Main St 1")],
    [`${code}_features`, (state) => state.setText(id, "features", "Mats")],
    [`${code}_description`, (state) => state.descriptionTyped(id)],
    [`${code}_meta_keyword`, (state) => state.setText(id, "metaKeyword", "yoga")],
    [`${code}_meta_description`, (state) => state.setText(id, "metaDescription", "Calm")],
  ];
  const cases = [...shared, ...perLanguage(1, "en"), ...perLanguage(2, "ar")];

  function watched() {
    const state = new ServiceEditorState(previews().api);
    state.fillFrom(storedService);
    const told: string[][] = [];
    // Watching starts after the fill, so whatever the fill itself reports is not counted.
    state.watchFieldChanges((fields) => told.push([...fields]));
    return { state, told };
  }

  it.each(cases)("a change of %s names that field", async (field, change) => {
    const { state, told } = watched();
    await change(state);
    // An edit may name further fields besides its own, so this asks only that the expected one is
    // among them.
    expect(told.flat()).toContain(field);
    expect(state.hasField(field)).toBe(true);
  });

  it("covers every field a refusal may name", () => {
    const named = new Set(cases.map(([field]) => field));
    const known = [
      ...SHARED_FIELDS,
      ...["en", "ar"].flatMap((code) => LANGUAGE_FIELDS.map((name) => `${code}_${name}`)),
    ];
    // A name added to SHARED_FIELDS or LANGUAGE_FIELDS fails here until it gets a row above, which
    // keeps a new field from going without a change notice.
    expect(known.filter((field) => !named.has(field))).toEqual([]);
  });

  it("names what a clone replaced in the other languages, and nothing after the watcher stops", () => {
    const { state, told } = watched();
    state.setCloneSelected(1, true);
    // The category fields are missing because Arabic has no categories in the stored service, so
    // the clone leaves them alone. The list is in order and holds nothing from English.
    expect(told.at(-1)).toEqual([
      "ar_name",
      "ar_address",
      "ar_features",
      "ar_description",
      "ar_meta_keyword",
      "ar_meta_description",
    ]);
    // A second watcher that throws if called. After stop, the edit must reach the first watcher
    // alone, which also shows that stopping one leaves the other in place.
    const stop = state.watchFieldChanges(() => {
      throw new Error("told after stopping");
    });
    stop();
    state.setShared("price", "1");
    expect(told.at(-1)).toEqual(["price"]);
  });
});

describe("ServiceEditorState filled again from a change kept on the phone", () => {
  it.each([
    ["a refused save", true],
    ["a save still waiting", false],
  ])("shows %s's values, images and kept gallery; dirty: %s", async (_case, unsent) => {
    const urls = previews();
    const state = new ServiceEditorState(urls.api);
    // The stored service is filled in first and the kept change laid over it. The languages and
    // the stored gallery images come from the first step, the edited values from the second.
    state.fillFrom(storedService);
    const front = { name: "front.png", blob: new Blob(["f"]) };
    state.fillFromKept(
      {
        vendorId: "",
        staffId: "",
        price: "31",
        prevPrice: "",
        zoomMeeting: true,
        calendarStatus: false,
        status: false,
        personType: 1,
        person: undefined,
        latitude: "",
        longitude: "",
        featuredImage: front,
        sliderImages: [{ name: "new.png", blob: new Blob(["n"]) }],
        languages: [["en", { ...emptyTexts, name: "Hatha", description: "<p>Slow</p>" }]],
        keptGalleryUrls: ["https://cdn.test/9.jpg"],
      },
      unsent,
    );
    expect([state.price, state.zoomMeeting, state.status, state.personType]).toEqual([
      "31",
      true,
      false,
      1,
    ]);
    expect(state.forms.get(1)).toMatchObject({
      title: "Hatha",
      initialContent: { html: "<p>Slow</p>" },
    });
    // No editor is attached, so the kept HTML must go out again as it is.
    expect(state.submission("", "").languages.get("en")?.description).toBe("<p>Slow</p>");
    expect(state.keptGalleryUrls).toEqual(["https://cdn.test/9.jpg"]);
    // Of the two stored images only the one in keptGalleryUrls is left, followed by the kept
    // upload as a picked file.
    expect(state.gallery.map((image) => image.kind)).toEqual(["stored", "picked"]);
    // The kind check narrows the type to reach file. Were the image not a picked one, the
    // expression would be false and the comparison would fail.
    expect(state.featured.kind === "picked" && state.featured.file.name).toBe("front.png");
    // A refused save must still count as unsaved work, while a change already waiting to be sent
    // must not.
    expect(state.isDirty).toBe(unsent);
  });
});

/**
 * Declared below its use, which works because the test body reads it only after the whole module
 * has run.
 */
const emptyTexts = {
  name: "",
  description: "",
  categoryId: undefined,
  subcategoryId: undefined,
  features: "",
  address: "",
  metaKeyword: "",
  metaDescription: "",
};
