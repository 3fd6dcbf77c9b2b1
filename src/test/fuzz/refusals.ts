import { fieldErrorsOfBody } from "@/core/forms/field_errors";
import type { ReaderRow } from "./reader_row";

export const refusalReaders: readonly ReaderRow[] = [
  {
    reader: "fieldErrorsOfBody",
    read: (json) => {
      // Whatever the body, a refusal's field messages are texts by field, and reading never fails.
      for (const [field, texts] of fieldErrorsOfBody(json)) {
        if (typeof field !== "string" || texts.some((text) => typeof text !== "string"))
          throw new Error(`not a field's texts: ${field}`);
      }
    },
    sample: {
      status: "error",
      message: "The price must be a number.",
      errors: { price: ["The price must be a number."], en_name: "Too long." },
    },
    isDocumentedError: () => false,
  },
];
