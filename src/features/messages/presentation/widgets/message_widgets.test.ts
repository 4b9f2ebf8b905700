/*
 * Tests the plain functions behind the message widgets without rendering: the composer's starting
 * values and request body, the unreachable line, and the choice to offer a chat. Inputs are built
 * through the models' fromJson, so the field names the server uses are exercised as well.
 */
import { describe, expect, it } from "vitest";
import { withPlaceholder } from "../../domain/message_look";
import { MessageKind, MessagePreview, MessageRecipient } from "../../domain/models/parent_message";
import { composeBody, startValues } from "./message_composer";
import { chatOpener } from "./message_detail_dialog";
import { unreachableText } from "./message_preview_view";

/**
 * The default title given here is what comes back as the title in the composed body below.
 */
const kind = (key: string) => MessageKind.fromJson({ key, label: key, default_title: "عنوان" });

describe("the composer's values", () => {
  it("starts absences today unless the initial values remove the date", () => {
    expect(startValues(kind("absence"), true, {}).date).toBeInstanceOf(Date);
    // The explicit null must win over today's date, unlike a key that is simply left out as in the
    // line above.
    const values = startValues(kind("absence"), false, { consecutive_days: "3", date: null });
    expect(values.channels).toEqual(["whatsapp"]);
    // toEqual ignores keys that are undefined, so this proves that no date value is sent, not that
    // the key is absent.
    expect(composeBody(kind("absence"), values)).toEqual({
      kind: "absence",
      channels: ["whatsapp"],
      title: "عنوان",
      consecutive_days: "3",
    });
  });

  it("appends a placeholder right after the last character, as often as tapped", () => {
    expect(withPlaceholder(withPlaceholder("نص", "student_name"), "student_name")).toBe(
      "نص{{student_name}}{{student_name}}",
    );
  });
});

describe("the preview's unreachable line", () => {
  // Makes as many names as the count says, so the cut to six is tested together with the dots.
  const preview = (count: number) =>
    MessagePreview.fromJson({
      stats: { unreachable_students: count },
      unreachable_students: Array.from({ length: count }, (_, i) => ({ full_name: `ط${i + 1}` })),
    });
  // Nine passes the limit and six sits exactly on it, which catches a comparison that is off by
  // one.
  it.each([
    [9, "9 طالب بلا ولي أمر مرتبط، لن تصلهم الرسالة: ط1، ط2، ط3، ط4، ط5، ط6..."],
    [6, "6 طالب بلا ولي أمر مرتبط، لن تصلهم الرسالة: ط1، ط2، ط3، ط4، ط5، ط6"],
  ])("follows the count %i for the dots", (count, text) => {
    expect(unreachableText(preview(count))).toBe(text);
  });
});

describe("a recipient's chat", () => {
  const recipient = (whatsapp_url: string | null, phone: string | null) =>
    MessageRecipient.fromJson({ whatsapp_url, phone, body: "نص" });
  // The phone tells the two routes apart. With a null phone, an offer can only come from the
  // address being accepted; with "0966", a refused address still leads to an offer. The last row
  // shows that a phone alone is not enough.
  it.each([
    ["https://wa.me/963966?text=x", null, true],
    ["https://api.whatsapp.com/send?phone=963", null, true],
    ["http://wa.me/963966", "0966", true],
    ["https://evil.example/chat", "0966", true],
    ["javascript:alert(1)", null, false],
    ["https://wa.me.evil.example/x", null, false],
    [null, "0966", false],
  ])("offers %s (phone %s): %s", (url, phone, offered) => {
    // Checks only whether an opener exists; it is not called, so nothing is launched.
    expect(chatOpener(recipient(url, phone)) !== null).toBe(offered);
  });
});
