import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { configure } from "@testing-library/react";

// Lazily fetched dialogs and screens can take more than a second to appear on a busy machine.
configure({ asyncUtilTimeout: 5000 });
