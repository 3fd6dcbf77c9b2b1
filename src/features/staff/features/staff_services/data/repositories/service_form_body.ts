/*
 * Turns a service submission into the multipart body of a save, and a failed save into text to
 * show. Optional values that are empty or undefined are mostly left out of the body, while
 * switches and language texts are sent even when off or empty.
 */
import { withoutTags } from "@/core/forms/without_tags";
import { isJsonObject, textForm } from "@/core/json/readers";
import { MultipartForm } from "@/core/network/multipart_form";
import type { ApiFailure } from "@/core/network/api_failure";
import { NETWORK_ERROR_TEXT } from "@/core/network/repository_call";
import type { ServiceSubmission } from "../models/service_editor_models";

const flag = (on: boolean): string => (on ? "1" : "0");

/**
 * The add and update body: the service-wide fields, the kept gallery addresses (update only),
 * each language's group in the map's order, then the files.
 */
export function serviceFormBody(
  submission: ServiceSubmission,
  keptGalleryUrls?: readonly string[],
): MultipartForm {
  const form = new MultipartForm()
    .field("vendor_id", submission.vendorId)
    .field("staff_id", submission.staffId)
    .field("price", submission.price)
    .field("prev_price", submission.prevPrice)
    .field("zoom_meeting", flag(submission.zoomMeeting))
    .field("calendar_status", flag(submission.calendarStatus))
    .field("person_type", String(submission.personType))
    .field("status", flag(submission.status));
  // An empty coordinate is left out rather than sent as an empty field.
  if (submission.latitude !== "") form.field("latitude", submission.latitude);
  if (submission.longitude !== "") form.field("longitude", submission.longitude);
  // The person count goes along only with person type 0; a count left in the form under another
  // type is not sent.
  if (submission.personType === 0 && submission.person !== undefined && submission.person !== "")
    form.field("person", submission.person);
  // An add passes no addresses, so the field is absent there.
  for (const url of keptGalleryUrls ?? []) form.field("existing_slider_images[]", url);
  // The language code prefixes each field name, so "en" gives en_name, en_description and so on.
  for (const [code, texts] of submission.languages) {
    form
      .field(`${code}_name`, texts.name)
      .field(`${code}_description`, texts.description)
      .field(`${code}_features`, texts.features)
      .field(`${code}_address`, texts.address)
      .field(`${code}_meta_keyword`, texts.metaKeyword)
      .field(`${code}_meta_description`, texts.metaDescription);
    if (texts.categoryId !== undefined) form.field(`${code}_category_id`, String(texts.categoryId));
    if (texts.subcategoryId !== undefined)
      form.field(`${code}_subcategory_id`, String(texts.subcategoryId));
  }
  if (submission.featuredImage !== undefined) form.file("service_image", submission.featuredImage);
  for (const image of submission.sliderImages) form.file("slider_images[]", image);
  return form;
}

/** A save's failure text: every field's message on its own line, else the server's message. */
export function validationErrorText(failure: ApiFailure): string {
  // A failure without a JSON object as its body, such as one with no response, gets the general
  // network text.
  const body = failure.response?.data;
  if (!isJsonObject(body)) return NETWORK_ERROR_TEXT;
  const errors = body["errors"];
  if (isJsonObject(errors) && Object.keys(errors).length > 0) {
    return Object.values(errors)
      .map((value) => {
        // A field may carry a list of messages; just the first is shown, so two failing fields
        // give two lines.
        const first = Array.isArray(value) && value.length > 0 ? (value[0] as unknown) : value;
        return withoutTags(textForm(first));
      })
      .join("\n");
  }
  // Reached when there are no field errors, including an empty errors object.
  const message = body["message"];
  return typeof message === "string" && message !== "" ? message : NETWORK_ERROR_TEXT;
}
