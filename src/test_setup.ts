import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { closeAllDialogs } from "@core/widgets/dialogs/dialog_host";
import { act, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// Lazily fetched dialogs and screens can take more than a second to appear on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// The dialogs live beside the rendered tree: one a test left open would stand over the next test's.
afterEach(() => act(() => closeAllDialogs()));
