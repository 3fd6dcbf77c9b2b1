import type { PickedFile } from "@/core/files/picked_file";
import type { AddServiceLangData, ServiceSubmission } from "../models/service_editor_models";

/**
 * A service a change touches: its id, or for one added on this phone and not sent yet a
 * negative draft number; with its name for the words in the outbox sheet.
 */
export interface ServiceRef {
  readonly serviceId: number;
  readonly name: string;
}

/** The outbox key of a service: every change of one service meets the others there. */
export function serviceKey(serviceId: number): string {
  return serviceId < 0 ? `service:new:${-serviceId}` : `service:${serviceId}`;
}

export interface StatusChange extends ServiceRef {
  readonly active: boolean;
}

export interface GalleryImageRemoval extends ServiceRef {
  readonly fileId: number;
  /** The image's address, to tell whether it is still there. */
  readonly image: string;
}

/** A picked file as the outbox keeps it: its bytes and its name. */
export interface KeptFile {
  readonly name: string;
  readonly blob: Blob;
}

/** A form's values as the outbox keeps them (plain data and blobs only). */
export interface ServiceFormValues extends Omit<
  ServiceSubmission,
  "featuredImage" | "sliderImages" | "languages"
> {
  readonly featuredImage: KeptFile | undefined;
  readonly sliderImages: readonly KeptFile[];
  /** Language code and texts, in the language list's order. */
  readonly languages: readonly (readonly [string, AddServiceLangData])[];
  /** The stored gallery images kept (an update). */
  readonly keptGalleryUrls: readonly string[];
}

/** What a price, a name and a switch were before an edit, for its words ("price 25 → 30"). */
export interface ServiceBefore {
  readonly name: string;
  readonly price: string;
  readonly active: boolean;
  /** The featured image's address then, so a lost answer's new image can be told. */
  readonly image: string;
}

/** What a delete compares: the price and the switch the card showed. */
export interface ServiceSummary {
  readonly price: string;
  readonly active: boolean;
}

export interface ServiceUpdate extends ServiceRef {
  readonly form: ServiceFormValues;
  readonly before: ServiceBefore;
}

export interface ServiceAdd extends ServiceRef {
  readonly form: ServiceFormValues;
  /** The highest service id the phone knew of when it was made; the add's own id is above it. */
  readonly newestKnownId: number;
}

/** The state a status change, a delete and an edit compare with: what the server holds. */
export interface ServiceSnapshot {
  readonly price: string;
  readonly prevPrice: string;
  readonly active: boolean;
  readonly zoomMeeting: boolean;
  readonly calendarStatus: boolean;
  readonly maxPerson: number | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly image: string;
  readonly gallery: readonly string[];
  /** Each language's texts by language id, in the server's order. */
  readonly texts: readonly ServiceTextsSnapshot[];
}

export interface ServiceTextsSnapshot {
  readonly languageId: number;
  readonly name: string;
  readonly description: string;
  readonly features: string;
  readonly address: string;
  readonly metaKeyword: string;
  readonly metaDescription: string;
  readonly categoryId: number;
  readonly subcategoryId: number | null;
}

const keptFile = async (file: PickedFile): Promise<KeptFile> => ({
  name: file.name,
  blob: await file.read(),
});

const pickedFile = (file: KeptFile): PickedFile => ({
  path: file.name,
  name: file.name,
  read: async () => file.blob,
});

/** A form's submission as the outbox keeps it: each picked file read into its bytes. */
export async function keptFormValues(
  submission: ServiceSubmission,
  keptGalleryUrls: readonly string[] = [],
): Promise<ServiceFormValues> {
  return {
    vendorId: submission.vendorId,
    staffId: submission.staffId,
    price: submission.price,
    prevPrice: submission.prevPrice,
    zoomMeeting: submission.zoomMeeting,
    calendarStatus: submission.calendarStatus,
    status: submission.status,
    personType: submission.personType,
    person: submission.person,
    latitude: submission.latitude,
    longitude: submission.longitude,
    featuredImage:
      submission.featuredImage === undefined ? undefined : await keptFile(submission.featuredImage),
    sliderImages: await Promise.all(submission.sliderImages.map(keptFile)),
    languages: [...submission.languages],
    keptGalleryUrls: [...keptGalleryUrls],
  };
}

/** The submission a kept form sends. */
export function submissionOf(values: ServiceFormValues): ServiceSubmission {
  return {
    vendorId: values.vendorId,
    staffId: values.staffId,
    price: values.price,
    prevPrice: values.prevPrice,
    zoomMeeting: values.zoomMeeting,
    calendarStatus: values.calendarStatus,
    status: values.status,
    personType: values.personType,
    person: values.person,
    latitude: values.latitude,
    longitude: values.longitude,
    featuredImage:
      values.featuredImage === undefined ? undefined : pickedFile(values.featuredImage),
    sliderImages: values.sliderImages.map(pickedFile),
    languages: new Map(values.languages),
  };
}

/** The name a service goes by in the sheet: its first language's title. */
export function formName(values: ServiceFormValues): string {
  return values.languages.find(([, texts]) => texts.name !== "")?.[1].name ?? "";
}
