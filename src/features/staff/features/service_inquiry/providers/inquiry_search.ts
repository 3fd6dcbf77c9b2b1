import type { InquiryModel } from "../data/models/service_inquiry_model";

// Texts of one inquiry are joined by a character no search field can hold, so a match never
// spans two of them; a search text that holds it anyway falls back to looking at each text.
const SEPARATOR = "\u0000";

// Each loaded list's searched texts, lower-cased once per list rather than on every keystroke:
// a search over ten thousand inquiries then only compares texts.
const indexes = new WeakMap<readonly InquiryModel[], readonly string[]>();

function searchedTexts(inquiry: InquiryModel): readonly string[] {
  return [inquiry.serviceName, inquiry.fullName, inquiry.email, inquiry.message].map((text) =>
    text.toLowerCase(),
  );
}

function indexOf(inquiries: readonly InquiryModel[]): readonly string[] {
  let index = indexes.get(inquiries);
  if (index === undefined) {
    index = inquiries.map((inquiry) => searchedTexts(inquiry).join(SEPARATOR));
    indexes.set(inquiries, index);
  }
  return index;
}

/**
 * The inquiries whose service name, customer name, e-mail or message contains `text`, in
 * order, without regard to case. A blank text keeps them all. The text is not trimmed: "ann "
 * looks for "ann" followed by a space.
 */
export function filterInquiries(
  inquiries: readonly InquiryModel[],
  text: string,
): readonly InquiryModel[] {
  if (text.trim() === "") return [...inquiries];
  const needle = text.toLowerCase();
  if (needle.includes(SEPARATOR))
    return inquiries.filter((inquiry) =>
      searchedTexts(inquiry).some((haystack) => haystack.includes(needle)),
    );
  const index = indexOf(inquiries);
  return inquiries.filter((_, position) => (index[position] ?? "").includes(needle));
}
