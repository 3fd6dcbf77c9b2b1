/*
 * Sends requests to one sandbox server as two signed-in staff members and checks how inquiries are
 * listed, translated, deleted and kept when their service goes. The tests share that sandbox and
 * run in order: the listing test counts 15 rows, so it has to come before the tests that delete.
 * Each check after a change fetches the list again through inquiriesOf, so it sees the server's
 * state and not an earlier answer.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { call, dig, isTextOrNull, list, startSandbox, type Harness } from "../catalog/test_harness";

describe("service inquiries", () => {
  let sandbox: Harness;
  let demo: Record<string, string>;
  let other: Record<string, string>;

  beforeAll(async () => {
    sandbox = await startSandbox();
    demo = await sandbox.signIn("demo.staff");
    other = await sandbox.signIn("other.staff");
  });
  afterAll(async () => {
    await sandbox.close();
  });

  const inquiriesOf = async (headers: Record<string, string>, language = "en") =>
    list(
      dig(
        (
          await call(sandbox, headers, {
            method: "GET",
            url: "/api/staff/service-inquiry",
            headers: { "accept-language": language },
          })
        ).body,
        "data",
        "messages",
      ),
    );

  it("lists the staff member's inquiries newest first, in the JSON types the app reads", async () => {
    const messages = await inquiriesOf(demo);
    expect(messages).toHaveLength(15);
    const ids = messages.map((message) => Number(dig(message, "id")));
    // The copy matters because sort works in place: sorting ids itself would compare the array
    // with itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    for (const message of messages) {
      expect(Number.isInteger(dig(message, "id"))).toBe(true);
      for (const key of ["first_name", "last_name", "email", "message", "created_at"]) {
        expect(isTextOrNull(dig(message, key)), key).toBe(true);
      }
      for (const content of list(dig(message, "service_content"))) {
        expect(Number.isInteger(dig(content, "id"))).toBe(true);
        expect(isTextOrNull(dig(content, "name"))).toBe(true);
      }
    }
    expect(messages[0]).toMatchObject({
      first_name: "Sara",
      service_content: [{ name: "Deep Tissue Massage" }],
    });
    // Variants the platform sends: a service id as text, no last name, no time zone, a service without texts.
    expect(
      messages.find((message) => typeof dig(message, "service_id") === "string"),
    ).toBeDefined();
    expect(messages.find((message) => dig(message, "last_name") === null)).toMatchObject({
      first_name: "Ann",
    });
    expect(
      messages.filter((message) => !String(dig(message, "created_at")).endsWith("Z")),
    ).toHaveLength(1);
    expect(
      messages.find((message) => list(dig(message, "service_content")).length === 0),
    ).toBeDefined();

    const arabic = await inquiriesOf(demo, "ar");
    expect(dig(arabic[0], "service_content", 0, "name")).toBe("مساج الأنسجة العميقة");
  });

  it("deletes only the caller's own inquiries", async () => {
    const otherIds = (await inquiriesOf(other)).map((message) => Number(dig(message, "id")));
    const demoIds = (await inquiriesOf(demo)).map((message) => Number(dig(message, "id")));
    // The two lists must share no id, otherwise the 404 expected below for the other staff
    // member's inquiry would prove nothing about ownership.
    expect(otherIds.some((id) => demoIds.includes(id))).toBe(false);
    const [mine] = demoIds;
    const [theirs] = otherIds;
    // Order counts here. The same id is deleted twice, so the first call must answer 200 and the
    // second 404, and an id that is no number gets the same 404 as a missing row.
    const cases: [number | string | undefined, number][] = [
      [theirs, 404],
      [mine, 200],
      [mine, 404],
      ["abc", 404],
    ];
    for (const [id, status] of cases) {
      const answer = await call(sandbox, demo, {
        method: "POST",
        url: `/api/staff/service-inquiry/delete/${String(id)}`,
      });
      expect(answer.status, String(id)).toBe(status);
      expect(answer.body.message).toEqual(expect.any(String));
    }
    expect((await inquiriesOf(demo)).map((message) => dig(message, "id"))).not.toContain(mine);
    // A 404 alone could hide a deletion that happened anyway, so the other staff member's list is
    // read again.
    expect((await inquiriesOf(other)).map((message) => dig(message, "id"))).toContain(theirs);
  });

  it("keeps an inquiry when its service is deleted", async () => {
    const [first] = await inquiriesOf(demo);
    // The id may arrive as text, as the listing test shows, so it is converted before it goes into
    // the URL.
    const serviceId = Number(dig(first, "service_id"));
    expect(
      (
        await call(sandbox, demo, {
          method: "POST",
          url: `/api/staff/services/destroy/${serviceId}`,
        })
      ).status,
    ).toBe(200);
    const kept = (await inquiriesOf(demo)).find(
      (message) => dig(message, "id") === dig(first, "id"),
    );
    // The inquiry outlives its service: the link becomes null and the texts an empty list, while
    // the row itself can still be found by its id.
    expect(kept).toMatchObject({ service_id: null, service_content: [] });
  });
});
