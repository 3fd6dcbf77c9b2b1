/*
 * Follows one change through the rendered hook: submitted offline, it raises the flag for its own
 * item alone, and once the connection returns the flag falls.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { modelOutbox } from "@/test/outbox_model";
import { useWaiting } from "./use_waiting";

describe("useWaiting", () => {
  it("tells a view while its item has a change waiting, and not another item's", async () => {
    const { outbox, server, connection } = await modelOutbox({ online: false });
    server.put({ id: "a", on: true, name: "a" });
    const mine = renderHook(() => useWaiting("item:a", outbox));
    const other = renderHook(() => useWaiting("item:b", outbox));
    expect(mine.result.current).toBe(false);
    await act(() => outbox.submit("model.switch", { id: "a", on: false }, { base: true }));
    expect(mine.result.current).toBe(true);
    expect(other.result.current).toBe(false);
    // The flag need not fall within this act, so the expectation below is retried until it does.
    act(() => connection.set(true));
    await waitFor(() => expect(mine.result.current).toBe(false));
  });
});
