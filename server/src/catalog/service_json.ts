/*
 * Shapes database rows into the JSON objects the app receives. The listed and the edited service
 * both start from the same common fields and then add their own. A service row's text_values
 * column decides how its numbers are sent: the value 1 becomes the asText argument given to wire,
 * and the same choice is passed down to the nested contents. Categories and subcategories have no
 * such switch, so their numbers go out as they are stored.
 */
import type {
  CategoryRow,
  ContentRow,
  GalleryRow,
  ServiceRow,
  SubcategoryRow,
} from "./service_rows";
import { wire, type WireValue } from "./wire";

/** Turns a stored upload path into the address the app loads it from. */
export type ImageAddress = (relativePath: string) => string;

/**
 * The content row has no text_values of its own, so the caller passes the flag of the service it
 * belongs to; otherwise one response could mix both number styles.
 */
export function contentJson(content: ContentRow, asText: boolean): Record<string, WireValue> {
  return {
    id: wire(content.id, asText),
    service_id: wire(content.service_id, asText),
    language_id: wire(content.language_id, asText),
    category_id: wire(content.category_id, asText),
    subcategory_id: wire(content.subcategory_id, asText),
    name: content.name,
    slug: content.slug,
    features: content.features,
    address: content.address,
    description: content.description,
    meta_keyword: content.meta_keyword,
    meta_description: content.meta_description,
  };
}

/**
 * Holds only what both service shapes share. A field added here also appears in each entry of the
 * list.
 */
function commonFields(service: ServiceRow, imageAddress: ImageAddress): Record<string, WireValue> {
  const asText = service.text_values === 1;
  return {
    id: wire(service.id, asText),
    vendor_id: wire(service.vendor_id, asText),
    staff_id: wire(service.staff_id, asText),
    status: wire(service.status, asText),
    price: wire(service.price, asText),
    prev_price: wire(service.prev_price, asText),
    service_image: service.service_image === null ? null : imageAddress(service.service_image),
    zoom_meeting: wire(service.zoom_meeting, asText),
    calendar_status: wire(service.calendar_status, asText),
    person_type: wire(service.person_type, asText),
    max_person: wire(service.max_person, asText),
    average_rating: wire(service.average_rating, asText),
  };
}

/** One service as the catalogue lists it: its texts in the caller's language only. */
export function listedServiceJson(
  service: ServiceRow,
  content: ContentRow | undefined,
  imageAddress: ImageAddress,
): Record<string, unknown> {
  // The content stays an array even for a single language: one entry when a row was found, and an
  // empty array when the service has no texts in that language.
  const asText = service.text_values === 1;
  return {
    ...commonFields(service, imageAddress),
    created_at: service.created_at,
    content: content ? [contentJson(content, asText)] : [],
  };
}

/** One service as the editor loads it: every language's texts and the gallery. */
export function editedServiceJson(
  service: ServiceRow,
  contents: readonly ContentRow[],
  gallery: readonly GalleryRow[],
  imageAddress: ImageAddress,
): Record<string, unknown> {
  // For a gallery row with id 7, the entry is an object with id 7 and the address, or just the
  // address when asText is true. Contents and gallery keep the order they are passed in.
  const asText = service.text_values === 1;
  return {
    ...commonFields(service, imageAddress),
    latitude: wire(service.latitude, asText),
    longitude: wire(service.longitude, asText),
    // The older release listed gallery images as bare addresses, without their ids.
    slider_images: gallery.map((image) =>
      asText ? imageAddress(image.image) : { id: image.id, image: imageAddress(image.image) },
    ),
    created_at: service.created_at,
    updated_at: service.updated_at,
    content: contents.map((content) => contentJson(content, asText)),
  };
}

export function categoryJson(category: CategoryRow): Record<string, unknown> {
  return {
    id: category.id,
    language_id: category.language_id,
    name: category.name,
    slug: category.slug,
    serial_number: category.serial_number,
  };
}

export function subcategoryJson(subcategory: SubcategoryRow): Record<string, unknown> {
  // Works through categoryJson because a subcategory row extends a category row; a field added
  // there shows up here too.
  return { ...categoryJson(subcategory), category_id: subcategory.category_id };
}
