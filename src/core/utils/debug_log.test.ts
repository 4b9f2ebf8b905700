/*
 * Feeds the log errors and text holding credentials and checks that the secrets are gone while
 * harmless details stay readable. A replaced sink collects the lines in an array, emptied before
 * each test.
 */
import { AxiosError, AxiosHeaders } from "axios";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DebugLog } from "./debug_log";

let lines: string[];
beforeEach(() => {
  lines = [];
  DebugLog.setSink((line) => lines.push(line));
});
// The sink outlives a single test, so it is pointed back at the console.
afterEach(() => DebugLog.setSink((line) => console.debug(line)));

describe("DebugLog", () => {
  it("keeps tokens and passwords out of the log, also inside a serialised request body", () => {
    // The quote inside the password is escaped when serialised, so redaction must not stop at the
    // first quote it meets. Other secrets sit in a nested object and an array.
    const error = new AxiosError("Request failed with status code 422", "ERR_BAD_REQUEST", {
      headers: new AxiosHeaders({ Authorization: "Bearer secret-token" }),
      url: "/api/v1/auth/change-password",
      data: JSON.stringify({
        phone: "0500000001",
        password: 'Sec"ret 1',
        nested: { new_password: "Jadid2026", note: "ok" },
        cards: [{ name: "سمير", temporary_password: "Nr1726#k" }],
      }),
    });
    DebugLog.write("Unexpected error: ", error, "at send (Bearer secret-token)");
    const line = lines.join("\n");
    for (const secret of ["secret-token", "Sec", "Jadid2026", "Nr1726#k"]) expect(line).not.toContain(secret);
    expect(line).toContain("0500000001");
    expect(line).toContain("/api/v1/auth/change-password");
    expect(line).toContain("ok");
  });

  it("scrubs a body that is cut off or sent as text", () => {
    // The body has no closing quote or brace and cannot be parsed as JSON, so it has to be
    // scrubbed as plain text.
    DebugLog.write("Parse error: ", 'body {"token": "abc.def", "password": "pa\\"ss');
    expect(lines[0]).not.toMatch(/abc\.def|pa\\"ss/);
    expect(lines[0]).toMatch(/^Parse error: body \{"token": ?"\[redacted\]"/);
  });
});
