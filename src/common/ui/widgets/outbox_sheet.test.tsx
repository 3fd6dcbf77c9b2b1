/*
 * Runs OutboxSheet against a model outbox whose server and connection the tests control. One
 * helper brings three changes into three different states and renders the open sheet; the tests
 * then read the rows, settle a conflict or discard changes. Outcomes are checked on the outbox or
 * the server as well as on the screen.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { buildAppRegistry, prepareStartUpHolders } from "@/test/app_registry";
import { inPage } from "@/test/navigation";
import { modelOutbox } from "@/test/outbox_model";
import { OutboxSheet } from "./outbox_sheet";

/** Three changes made offline: one still waiting, one changed elsewhere, one not accepted. */
async function threeKinds() {
  const model = await modelOutbox({ online: false });
  const { outbox, server, connection } = model;
  for (const id of ["a", "b", "c"]) server.put({ id, on: true, name: id });
  // The base is the name the change started from. It matches the server here, and stops matching
  // for "a" once the server's copy becomes "theirs".
  await outbox.submit("model.rename", { id: "a", name: "x" }, { base: "a" });
  await outbox.submit("model.rename", { id: "b", name: "y" }, { base: "b" });
  server.put({ id: "a", on: true, name: "theirs" });
  // One queued fault for two renames: "a" ends as a conflict and "b" takes the refusal.
  server.faults.push("422");
  connection.set(true);
  await waitFor(() =>
    expect(outbox.entries.map((entry) => entry.state)).toEqual(["conflict", "refused"]),
  );
  // Offline again before the third change is submitted, so that "c" stays waiting instead of being
  // sent.
  connection.set(false);
  await outbox.submit("model.switch", { id: "c", on: false }, { base: true });
  const { RegistryScope } = buildAppRegistry(await prepareStartUpHolders());
  render(
    <RegistryScope>
      {inPage(<OutboxSheet open onClose={() => undefined} outbox={outbox} />)}
    </RegistryScope>,
  );
  return { ...model, user: userEvent.setup() };
}

const rows = () => screen.getAllByRole("listitem");

describe("OutboxSheet", () => {
  it("lists every kept change in words, with its state", async () => {
    await threeKinds();
    // textContent joins the paragraphs without a space, hence "renamed xChanged elsewhere". The
    // patterns are tied only to the start, since the button labels follow in the same text.
    expect(rows().map((row) => row.textContent)).toEqual([
      expect.stringMatching(/^a: renamed xChanged elsewhere/),
      expect.stringMatching(/^b: renamed yNot acceptedThe given data was invalid\./),
      expect.stringMatching(/^c: switched offWaiting to send/),
    ]);
    expect(screen.getByText("3 changes waiting")).toBeInTheDocument();
  });

  it.each<[string, string, string[], string]>([
    ["Keep mine sends the change", "Keep mine", ["rename a x"], "x"],
    ["Use theirs drops it", "Use theirs", [], "theirs"],
  ])("%s", async (_case, choice, applied, name) => {
    const { server, connection, user, outbox } = await threeKinds();
    connection.set(true);
    await user.click(within(rows()[0] as HTMLElement).getByRole("button", { name: choice }));
    await act(() => outbox.settled());
    await waitFor(() => expect(server.applied).toEqual(expect.arrayContaining(applied)));
    // Back online, the waiting switch of "c" may be sent as well, so only the lines about "a" are
    // compared. For "Use theirs" the list must be empty: the rename never reached the server.
    expect(server.applied.filter((line) => line.startsWith("rename a"))).toEqual(applied);
    expect(server.items.get("a")?.name).toBe(name);
  });

  it("discards one change, and all of them only after the question", async () => {
    const { outbox, user } = await threeKinds();
    // The third row is "c", the waiting change; a single discard asks no question.
    await user.click(within(rows()[2] as HTMLElement).getByRole("button", { name: "Discard" }));
    expect(outbox.entries).toHaveLength(2);
    await user.click(screen.getByRole("button", { name: "Discard all" }));
    const question = screen.getByRole("alertdialog", { name: "Discard all changes?" });
    await user.click(within(question).getByRole("button", { name: "Cancel" }));
    expect(outbox.entries).toHaveLength(2);
    await user.click(screen.getByRole("button", { name: "Discard all" }));
    // The sheet and the question both have a "Discard all" button, so the search is limited to the
    // dialog.
    await user.click(
      within(screen.getByRole("alertdialog", { name: "Discard all changes?" })).getByRole(
        "button",
        { name: "Discard all" },
      ),
    );
    // The click handler does not wait for the discard to finish, so the test waits for the empty
    // list.
    await waitFor(() => expect(outbox.entries).toEqual([]));
    expect(screen.getByText("Nothing is waiting to be sent.")).toBeInTheDocument();
  });
});
