/*
 * Checks that the screen names read out of the source text agree with the screens the app really
 * registers. The first test compares the whole source folder with appScreens; the others feed
 * small snippets to the parser. Lists are compared in order, so the names from the folder must
 * come back sorted.
 */
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { appScreens } from "@/app/app_screens";
import { appScreenNames, screenNamesIn } from "../../e2e/support/chaos/screen_table";

describe("the chaos walk's list of screens", () => {
  it("is every screen the composition root draws, read from the screen table", () => {
    // The test runner serves modules over its own addresses, so the folder is named here.
    expect(appScreenNames(resolve("src"))).toEqual(Object.keys(appScreens).sort());
  });

  // Keys nested in a parameter object, such as id and day, must not be taken for screens, and the
  // question mark of "Beta?" is not part of the name.
  it.each([
    ["one member", "interface ScreenParams {\n  Alpha: undefined;\n}", ["Alpha"]],
    [
      "members with object parameters on one line",
      "interface ScreenParams { Alpha: { readonly id: number }; Beta: undefined }",
      ["Alpha", "Beta"],
    ],
    [
      "parameters over several lines",
      "interface ScreenParams {\n  Alpha: {\n    readonly id: number;\n    readonly day: string;\n  };\n  Beta?: undefined;\n}",
      ["Alpha", "Beta"],
    ],
    [
      "two blocks in one file",
      "interface ScreenParams { A: undefined }\ninterface ScreenParams { B: undefined }",
      ["A", "B"],
    ],
    ["other interfaces", "interface AppHolders { auth: Auth }", []],
  ])("reads %s", (_, source, names) => {
    expect(screenNamesIn(source)).toEqual(names);
  });
});
