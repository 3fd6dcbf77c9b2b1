import type { InquiryModel } from "../../data/models/service_inquiry_model";

// An address with characters that a mail link reads as its own syntax is not offered at all,
// so a customer's text can never add recipients or fields to the staff member's reply.
const PLAIN_ADDRESS = /^[^\s@?&#,;:<>"%/\\]+@[^\s@?&#,;:<>"%/\\]+\.[^\s@?&#,;:<>"%/\\]+$/;

/** The customer's message quoted line by line, as a reply quotes it. */
function quoted(message: string): string {
  return message
    .split(/\r\n|\r|\n/)
    .map((line) => `> ${line}`)
    .join("\n");
}

/** A mail link answering the inquiry, or undefined when its address is not a plain one. */
export function replyMailLink(inquiry: InquiryModel): string | undefined {
  const address = inquiry.email.trim();
  if (!PLAIN_ADDRESS.test(address)) return undefined;
  const subject = encodeURIComponent(`Re: ${inquiry.serviceName}`);
  const body = encodeURIComponent(`\n\n${quoted(inquiry.message)}`);
  return `mailto:${address}?subject=${subject}&body=${body}`;
}
