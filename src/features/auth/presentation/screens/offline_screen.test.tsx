import { screenHarness } from "@test/session";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AuthStarted } from "../bloc/auth_event";
import { OfflineScreen } from "./offline_screen";

let harness: ReturnType<typeof screenHarness>;

beforeEach(() => {
  harness = screenHarness();
  harness.connection.report(false);
  harness.render(<OfflineScreen />);
});

afterEach(() => harness.close());

describe("OfflineScreen", () => {
  it("runs the start-up check again when the connection comes back", () => {
    expect(harness.added).toEqual([]);
    harness.connection.report(true);
    expect(harness.added).toEqual([new AuthStarted()]);
  });

  it("retries on a tap only once the server answers", async () => {
    harness.connection.checker.answer = false;
    await userEvent.click(screen.getByRole("button", { name: "إعادة المحاولة" }));
    expect(harness.added).toEqual([]);

    harness.connection.checker.answer = true;
    await userEvent.click(screen.getByRole("button", { name: "إعادة المحاولة" }));
    await waitFor(() => expect(harness.added).toContainEqual(new AuthStarted()));
  });
});
