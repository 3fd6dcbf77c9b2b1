/*
 * Registers the two routes through which a staff member lists and deletes customers' inquiries.
 * Both take the staff id from staffOf(request) and bind it in the SQL, so a request cannot name
 * another owner. Listing adds the service's texts to each inquiry, while deleting first looks the
 * row up under its owner.
 */
import type { FastifyInstance } from "fastify";
import { staffOf } from "../auth/principal";
import type { SandboxContext } from "../context";
import { defaultOf, editorLanguages } from "../catalog/languages";
import { pathId } from "../catalog/numbers";
import { perDatabase } from "../catalog/per_database";
import { wire } from "../catalog/wire";
import { notFound } from "../http/errors";
import { requestLanguage } from "../http/language";

const INQUIRY_NOT_FOUND = "Inquiry not found.";

interface InquiryRow {
  id: number;
  vendor_id: number;
  staff_id: number;
  /**
   * Null when the inquiry no longer points to a service; the list then carries an empty
   * service_content.
   */
  service_id: number | null;
  first_name: string;
  last_name: string | null;
  email: string;
  message: string;
  /**
   * When this is 1, the vendor, staff and service ids of the row are sent through wire as text;
   * the inquiry's own id stays a number.
   */
  text_values: number;
  created_at: string;
}

interface InquiryContentRow {
  id: number;
  service_id: number;
  name: string;
  address: string | null;
  description: string;
}

/**
 * Parameters are bound by position and are all numbers, so swapping two of them would still
 * compile: own takes the inquiry before the staff member, content the service before the language.
 */
const statements = perDatabase((db) => ({
  list: db.prepare<[number], InquiryRow>(
    "SELECT * FROM service_inquiries WHERE staff_id = ? ORDER BY id DESC",
  ),
  own: db.prepare<[number, number], { id: number }>(
    "SELECT id FROM service_inquiries WHERE id = ? AND staff_id = ?",
  ),
  remove: db.prepare("DELETE FROM service_inquiries WHERE id = ?"),
  content: db.prepare<[number, number], InquiryContentRow>(
    "SELECT id, service_id, name, address, description FROM service_contents WHERE service_id = ? AND language_id = ?",
  ),
}));

/** Customers' messages about the staff member's services. */
export function serviceInquiryRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get("/staff/service-inquiry", async (request) => {
    const rows = statements(ctx.db);
    const language = requestLanguage(ctx.db, request);
    const fallback = defaultOf(editorLanguages(ctx.db));
    // Tries the request's language first, then the default one. A service with only
    // default-language texts therefore still shows a name to an Arabic request, and undefined
    // comes back only when neither lookup finds a row.
    const contentOf = (serviceId: number | null): InquiryContentRow | undefined => {
      if (serviceId === null) return undefined;
      return (
        (language ? rows.content.get(serviceId, language.id) : undefined) ??
        (fallback ? rows.content.get(serviceId, fallback.id) : undefined)
      );
    };
    const messages = rows.list.all(staffOf(request).staffId).map((inquiry) => {
      const asText = inquiry.text_values === 1;
      const content = contentOf(inquiry.service_id);
      return {
        id: inquiry.id,
        vendor_id: wire(inquiry.vendor_id, asText),
        staff_id: wire(inquiry.staff_id, asText),
        service_id: wire(inquiry.service_id, asText),
        first_name: inquiry.first_name,
        last_name: inquiry.last_name,
        email: inquiry.email,
        message: inquiry.message,
        created_at: inquiry.created_at,
        service_content: content ? [content] : [],
      };
    });
    return { status: "success", data: { messages } };
  });

  app.post<{ Params: { id: string } }>("/staff/service-inquiry/delete/:id", async (request) => {
    const rows = statements(ctx.db);
    const inquiry = rows.own.get(
      pathId(request.params.id, INQUIRY_NOT_FOUND),
      staffOf(request).staffId,
    );
    // An inquiry of another staff member ends here too, with the same answer as one that does not
    // exist.
    if (!inquiry) throw notFound(INQUIRY_NOT_FOUND);
    // This statement filters by id alone, so it relies on the ownership lookup above.
    rows.remove.run(inquiry.id);
    return { status: "success", message: "Inquiry deleted successfully" };
  });
}
