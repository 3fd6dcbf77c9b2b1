/*
 * Serves the signed-in staff member's profile for editing and writes it back, with a set of texts
 * per language. An update gathers its field errors first, stores a new picture only once the form
 * has passed, and then writes the staff row and the language rows in one transaction. Which
 * picture file is deleted depends on the outcome: the new one when the write fails, the old one
 * when a replacement succeeds.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { staffOf } from "../auth/principal";
import { findStaff, userRecordJson } from "../auth/user_record";
import type { SandboxContext } from "../context";
import { notFound, validationFailure } from "../http/errors";
import { FieldChecks } from "../http/fields";
import { type LanguageRow, allLanguages, languageJson } from "../http/language";
import { queryOrBody, readMultipart } from "../http/multipart";
import { removeUpload } from "../uploads/upload_store";

interface ContentRow {
  id: number;
  staff_id: number;
  language_id: number;
  name: string | null;
  location: string | null;
  information: string | null;
}

interface LanguageFields {
  language: LanguageRow;
  name?: string;
  location?: string;
  information?: string;
}

const USERNAME = /^[A-Za-z0-9._-]{3,50}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * An empty phone matches too, which makes the field optional.
 */
const PHONE = /^[0-9+()\-.\s]{0,30}$/;

export function profileRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const contentsOf = db.prepare(
    "SELECT id, staff_id, language_id, name, location, information FROM staff_contents WHERE staff_id = ? ORDER BY language_id",
  );
  const usernameTaken = db.prepare("SELECT 1 FROM staff WHERE username = ? AND id <> ?");
  // The id clause lets members keep their own address: when staff 1 saves, the row with id 1 does
  // not count as a clash.
  const emailTaken = db.prepare("SELECT 1 FROM staff WHERE lower(email) = lower(?) AND id <> ?");
  // A null bound for a status or the image leaves that column as it is. Username, email and phone
  // are written every time, so a phone left out of the request is stored as an empty string.
  const updateStaff = db.prepare(
    `UPDATE staff SET username = @username, email = @email, phone = @phone,
       email_status = COALESCE(@emailStatus, email_status), info_status = COALESCE(@infoStatus, info_status),
       phone_status = COALESCE(@phoneStatus, phone_status), image = COALESCE(@image, image), updated_at = @now
     WHERE id = @id`,
  );
  // Needs (staff_id, language_id) to be unique for the conflict clause to apply. A null keeps the
  // stored text, while an empty string is not null and overwrites it.
  const upsertContent = db.prepare(
    `INSERT INTO staff_contents (staff_id, language_id, name, location, information) VALUES (@staffId, @languageId, @name, @location, @information)
     ON CONFLICT (staff_id, language_id) DO UPDATE SET
       name = COALESCE(@name, name), location = COALESCE(@location, location), information = COALESCE(@information, information)`,
  );
  const imageOf = db.prepare("SELECT image FROM staff WHERE id = ?");

  app.get("/staff/edit-profile", async (request) => {
    const { staffId } = staffOf(request);
    const staff = findStaff(ctx, staffId);
    if (!staff) throw notFound("Staff member not found.");
    const languages = allLanguages(db);
    // Indexing by id spares a query per content row; a row whose language is not in the list gets
    // null.
    const byId = new Map(languages.map((language) => [language.id, language]));
    const contents = (contentsOf.all(staffId) as ContentRow[]).map((content) => {
      const language = byId.get(content.language_id);
      return { ...content, language: language ? languageJson(language) : null };
    });
    return {
      status: "success",
      data: {
        languages: languages.map(languageJson),
        staff: { ...userRecordJson(ctx, request, staff), staff_content: contents },
      },
    };
  });

  // Field names start with the language code: for en it reads en_name, en_address and en_details,
  // where the address fills location and the details fill information. A field that was not sent
  // stays undefined and skips the length check, which later sets it apart from one sent blank.
  const languageFields = (request: FastifyRequest, checks: FieldChecks): LanguageFields[] =>
    allLanguages(db).map((language) => {
      const read = (suffix: string, label: string, maxLength: number, multiline: boolean) => {
        const field = `${language.code}_${suffix}`;
        const value = queryOrBody(request, field)?.trim();
        if (value !== undefined)
          checks.limited(field, `${language.name} ${label}`, value, maxLength, multiline);
        return value;
      };
      return {
        language,
        name: read("name", "name", 255, false),
        location: read("address", "address", 255, false),
        information: read("details", "details", 5000, true),
      };
    });

  app.post("/staff/update-profile", async (request) => {
    const { staffId } = staffOf(request);
    const checks = new FieldChecks();
    const username = checks.required("username", "username", queryOrBody(request, "username"), 50);
    // The lookup runs only for a name that matches the pattern, so a malformed username is
    // reported as such and never also as taken.
    if (username !== "" && !USERNAME.test(username)) {
      checks.add(
        "username",
        "The username may only contain letters, numbers, dots, dashes and underscores (3 to 50).",
      );
    } else if (username !== "" && usernameTaken.get(username, staffId)) {
      checks.add("username", "The username has already been taken.");
    }
    const email = checks.required("email", "email", queryOrBody(request, "email"), 255);
    if (email !== "" && !EMAIL.test(email))
      checks.add("email", "The email must be a valid email address.");
    else if (email !== "" && emailTaken.get(email, staffId))
      checks.add("email", "The email has already been taken.");
    const phone = queryOrBody(request, "phone")?.trim() ?? "";
    if (!PHONE.test(phone))
      checks.add("phone", "The phone may only hold digits, spaces and + ( ) - . (up to 30).");
    const emailStatus = checks.flag("email_status", queryOrBody(request, "email_status"));
    const infoStatus = checks.flag("info_status", queryOrBody(request, "info_status"));
    const phoneStatus = checks.flag("phone_status", queryOrBody(request, "phone_status"));
    const perLanguage = languageFields(request, checks);
    // languageFields adds to the same checks, so it has to run before this point for its messages
    // to reach the answer.
    const failure = validationFailure(checks.errors);
    if (failure) throw failure;

    const picture = (await readMultipart(request)).files.get("image")?.[0];
    const image = picture ? ctx.uploads.saveImage("staff", picture.bytes, "image") : null;
    // Has to be read before the update overwrites the column, because the old name is needed for
    // the removal at the end.
    const previousImage =
      (imageOf.get(staffId) as { image: string | null } | undefined)?.image ?? null;
    try {
      db.transaction(() => {
        updateStaff.run({
          id: staffId,
          username,
          email,
          phone,
          emailStatus,
          infoStatus,
          phoneStatus,
          image,
          now: ctx.now().toISOString(),
        });
        for (const fields of perLanguage) {
          // A language with no field sent is skipped; otherwise the insert could create a row
          // holding nothing but nulls.
          if (
            fields.name === undefined &&
            fields.location === undefined &&
            fields.information === undefined
          )
            continue;
          upsertContent.run({
            staffId,
            languageId: fields.language.id,
            name: fields.name ?? null,
            location: fields.location ?? null,
            information: fields.information ?? null,
          });
        }
      })();
    } catch (error) {
      // The transaction was rolled back, so no row refers to the new image and its file would be
      // left orphaned.
      removeUpload(ctx.options.dataDir, image);
      throw error;
    }
    if (image) removeUpload(ctx.options.dataDir, previousImage);
    return { status: "success", message: "Profile updated successfully!" };
  });
}
