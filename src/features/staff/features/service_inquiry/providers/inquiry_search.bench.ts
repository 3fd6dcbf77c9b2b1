import { bench, describe } from "vitest";
import { InquiryModel } from "../data/models/service_inquiry_model";
import { filterInquiries } from "./inquiry_search";

const inquiries = Array.from({ length: 10_000 }, (_, index) =>
  InquiryModel.fromJson({
    id: 10_000 - index,
    service_id: index % 40,
    first_name: `Customer${index}`,
    last_name: index % 3 === 0 ? "Ahmed" : "Carter",
    email: `customer${index}@example.com`,
    message: `Hello, is the session on day ${index % 28} still free? I would like to book it for two.`,
    service_content: index % 5 === 0 ? [] : [{ id: index, name: `Service ${index % 40}` }],
  }),
);
// The first search fills the lower-case cache, as the first keystroke on the screen does.
filterInquiries(inquiries, "x");

// What a staff member types, one keystroke at a time.
const keystrokes = ["a", "ah", "ahm", "ahme", "ahmed", "ahme", "ahm", "boo", "book", "day 1"];

let next = 0;

describe("inquiry search over 10,000 loaded inquiries", () => {
  bench("one keystroke", () => {
    filterInquiries(inquiries, keystrokes[next++ % keystrokes.length] ?? "a");
  });
});
