import type { InquiryModel } from "../data/models/service_inquiry_model";

// Each inquiry's searched texts, lower-cased once when it is first searched rather than on
// every keystroke: a search over ten thousand inquiries then only compares texts.
const lowerTexts = new WeakMap<InquiryModel, readonly string[]>();

function searchedTexts(inquiry: InquiryModel): readonly string[] {
  let texts = lowerTexts.get(inquiry);
  if (texts === undefined) {
    texts = [inquiry.serviceName, inquiry.fullName, inquiry.email, inquiry.message].map((text) =>
      text.toLowerCase(),
    );
    lowerTexts.set(inquiry, texts);
  }
  return texts;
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
  return inquiries.filter((inquiry) =>
    searchedTexts(inquiry).some((haystack) => haystack.includes(needle)),
  );
}
