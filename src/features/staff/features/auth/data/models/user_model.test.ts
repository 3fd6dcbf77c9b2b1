/*
 * Pins how leniently a user record and how strictly a sign-in answer are read from JSON. Missing
 * user fields fall back to defaults and several wrong types are converted, but a sign-in answer
 * without its status, user or token fails. A round trip through text shows that a written user
 * record can be restored.
 */
import { describe, expect, it } from "vitest";
import { LoginResponseModel } from "./login_response_model";
import { UserModel } from "@/core/session/user_model";

describe("UserModel.fromJson", () => {
  // Each row sets one key and names the field it lands in. An id that is not a whole number
  // becomes 0, a number or boolean flag becomes text, and an absolute address inside an image path
  // replaces what precedes it.
  it.each([
    ["id as text", { id: "17" }, "id", 17],
    ["id that is not a number", { id: "x" }, "id", 0],
    ["id as a JSON number", { id: 17 }, "id", 17],
    ["id with a fraction", { id: 1.5 }, "id", 0],
    ["missing id", {}, "id", 0],
    ["role as text", { role: "staff" }, "role", "staff"],
    ["null role", { role: null }, "role", null],
    ["vendor_id as a number", { vendor_id: 5 }, "vendorId", "5"],
    ["a flag sent as the number 1", { email_status: 1 }, "emailStatus", "1"],
    ["a flag sent as true", { info_status: true }, "infoStatus", "true"],
    ["a missing flag", {}, "phoneStatus", "0"],
    ["a missing is_day", { is_day: null }, "isDay", "0"],
    ["missing username", {}, "username", ""],
    [
      "a relative path followed by an absolute address",
      { image: "https://api.test/storage/https://cdn.test/a.png" },
      "image",
      "https://cdn.test/a.png",
    ],
    [
      "a relative path before an http address",
      { image: "/uploads/http://cdn.test/a.png" },
      "image",
      "http://cdn.test/a.png",
    ],
    ["an absolute address", { image: "https://cdn.test/a.png" }, "image", "https://cdn.test/a.png"],
    ["a relative address", { image: "uploads/a.png" }, "image", "uploads/a.png"],
    ["an empty image", { image: "" }, "image", ""],
    ["a null image", { image: null }, "image", ""],
  ] as const)("reads %s", (_name, json, field, expected) => {
    expect(UserModel.fromJson(json)[field]).toBe(expected);
  });

  // Null is accepted for both keys, but a number throws here instead of becoming text as it does
  // for vendor_id.
  it.each([
    ["role as a number", { role: 3 }],
    ["image as a number", { image: 7 }],
  ])("fails on %s", (_name, json) => {
    expect(() => UserModel.fromJson(json)).toThrow();
  });

  it("writes every key in order, never the password, and reads back to an equal record", () => {
    const user = UserModel.fromJson({
      id: "17",
      role: null,
      username: "demo.staff",
      email_status: 1,
      password: "secret",
    });
    const json = user.toJson();

    // Object.keys follows insertion order for these names, so reordering toJson fails this as
    // surely as dropping a key.
    expect(Object.keys(json)).toEqual([
      "id",
      "role",
      "vendor_id",
      "status",
      "email",
      "phone",
      "image",
      "order_number",
      "allow_login",
      "username",
      "is_day",
      "service_add",
      "service_edit",
      "service_delete",
      "time",
      "email_status",
      "info_status",
      "phone_status",
      "created_at",
      "updated_at",
    ]);
    expect(JSON.stringify(json)).not.toContain("secret");
    expect(UserModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(user);
  });
});

describe("LoginResponseModel.fromJson", () => {
  const user = { id: 1, username: "demo.staff" };

  // Both rows carry a user and a token, so "error" parses as well and only isSuccess differs.
  it.each([
    ["success", true],
    ["error", false],
  ])("reads status %s as isSuccess %s", (status, expected) => {
    expect(LoginResponseModel.fromJson({ status, user, token: "t" }).isSuccess).toBe(expected);
  });

  // Each row spoils one key and leaves the other two valid, so the throw can only come from that
  // key.
  it.each([
    ["no token", { status: "success", user }],
    ["no user", { status: "success", token: "t" }],
    ["a user that is a list", { status: "success", user: [], token: "t" }],
    ["a numeric token", { status: "success", user, token: 5 }],
    ["no status", { user, token: "t" }],
  ])("fails with %s", (_name, json) => {
    expect(() => LoginResponseModel.fromJson(json)).toThrow();
  });
});
