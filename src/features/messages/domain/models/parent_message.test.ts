/*
 * Pins down how the message models read incomplete or odd JSON: defaults for absent fields, which
 * source wins when two could supply a value, and counts derived from lists. Each case feeds plain
 * objects to the `fromJson` readers and checks the result, without network or rendering.
 */
import { describe, expect, it } from "vitest";
import { MessageOptions, MessagePreview, MessageRecipient, ParentMessage } from "./parent_message";

describe("message models", () => {
  // An absent list and an empty one both give true, because `every` holds on an empty array. An
  // "app" entry without `available` counts as open; just the explicit false closes it.
  it.each([
    [{}, true],
    [{ channels: [] }, true],
    [{ channels: [{ key: "app", available: false }, { key: "whatsapp" }] }, false],
    [{ channels: [{ key: "app" }] }, true],
  ])("reads the app channel of %j as %s", (json, available) => {
    expect(MessageOptions.fromJson(json).appAvailable).toBe(available);
  });

  it("takes the parent's name when the recipient has none, and the app from its notification", () => {
    const recipient = MessageRecipient.fromJson({
      parent: { name: "سمير الحمدان" },
      has_app: false,
      app_notification: { is_read: true },
    });
    expect(recipient).toMatchObject({ name: "سمير الحمدان", hasApp: true, appRead: true });
    // With both names present, `recipient_name` wins over the parent's.
    expect(MessageRecipient.fromJson({ recipient_name: "منى", parent: { name: "x" } }).name).toBe("منى");
    expect(MessageRecipient.fromJson({})).toMatchObject({
      name: "",
      hasApp: false,
      appRead: false,
      id: null,
    });
  });

  it("skips unreachable names that are no objects", () => {
    const preview = MessagePreview.fromJson({
      stats: { recipients: 3, unreachable_students: 3 },
      unreachable_students: [{ full_name: "حسن" }, "x", {}],
    });
    // "x" is dropped because it is no object, but `{}` stays as an empty name, so the list can be
    // shorter than the unreachable count of 3.
    expect(preview.unreachableNames).toEqual(["حسن", ""]);
  });

  it("recounts the WhatsApp sent from the recipients when one is marked", () => {
    const message = ParentMessage.fromJson({
      id: 1,
      channels: ["whatsapp"],
      stats: { whatsapp_sent: 7 },
      recipients: [
        { id: 1, whatsapp_sent_at: null },
        { id: 2, whatsapp_sent_at: "2026-12-01T10:00:00Z" },
      ],
    });
    const marked = MessageRecipient.fromJson({ id: 1, whatsapp_sent_at: "2026-12-02T10:00:00Z" });
    // The server's 7 is discarded: recipient 2 already had a date and recipient 1 now gets one, so
    // the count is 2, not 7 + 1.
    expect(ParentMessage.withRecipient(message, marked).whatsappSent).toBe(2);
    expect(ParentMessage.hasWhatsapp(message)).toBe(true);
  });
});
