import { asJson, type Json, JsonX } from "@core/utils/json_x";

/** One kind of parent message the server offers, with the placeholders it fills. */
export interface MessageKind {
  readonly key: string;
  readonly label: string;
  readonly defaultTitle: string | null;
  readonly defaultBody: string | null;
  readonly variables: readonly string[];
}

export const MessageKind = {
  fromJson(json: Json): MessageKind {
    return {
      key: JsonX.str(json, "key"),
      label: JsonX.str(json, "label"),
      defaultTitle: JsonX.strOrNull(json, "default_title"),
      defaultBody: JsonX.strOrNull(json, "default_body"),
      variables: JsonX.strList(json, "variables"),
    };
  },

  isCustom(kind: MessageKind): boolean {
    return kind.key === "custom";
  },
};

/** The kinds, and whether the parent app can be written to at all. */
export interface MessageOptions {
  readonly kinds: readonly MessageKind[];
  readonly appAvailable: boolean;
}

export const MessageOptions = {
  fromJson(json: Json): MessageOptions {
    const channels = Array.isArray(json.channels) ? json.channels.map(asJson) : [];
    return {
      kinds: JsonX.list(json, "kinds", MessageKind.fromJson),
      // An "app" entry switched off closes the channel; no entry at all leaves it open.
      appAvailable: channels
        .filter((ch) => ch.key === "app")
        .every((ch) => !Object.hasOwn(ch, "available") || JsonX.boolean(ch, "available")),
    };
  },
};

/** One parent a message is addressed to (also a sample of the preview). */
export interface MessageRecipient {
  readonly id: number | null;
  readonly studentName: string;
  readonly name: string;
  /** The text written for this parent, placeholders filled by the server. */
  readonly body: string;
  readonly phone: string | null;
  readonly hasApp: boolean;
  readonly appRead: boolean;
  readonly whatsappUrl: string | null;
  readonly whatsappSentAt: Date | null;
}

export const MessageRecipient = {
  fromJson(json: Json): MessageRecipient {
    const notice = JsonX.objOrNull(json, "app_notification");
    return {
      id: JsonX.intOrNull(json, "id"),
      studentName: JsonX.str(JsonX.obj(json, "student"), "full_name"),
      name: JsonX.strOrNull(json, "recipient_name") ?? JsonX.str(JsonX.obj(json, "parent"), "name"),
      body: JsonX.str(json, "body"),
      phone: JsonX.strOrNull(json, "phone"),
      hasApp: JsonX.boolean(json, "has_app") || notice !== null,
      appRead: notice !== null && JsonX.boolean(notice, "is_read"),
      whatsappUrl: JsonX.strOrNull(json, "whatsapp_url"),
      whatsappSentAt: JsonX.date(json, "whatsapp_sent_at"),
    };
  },
};

/** One message sent to parents: a log row, or the whole message with its recipients. */
export interface ParentMessage {
  readonly id: number;
  readonly kind: string;
  readonly kindLabel: string;
  readonly title: string;
  readonly channels: readonly string[];
  readonly recipientsCount: number;
  readonly appCount: number;
  readonly whatsappCount: number;
  readonly sentBy: string | null;
  readonly createdAt: Date | null;
  readonly appRead: number;
  readonly whatsappSent: number;
  readonly recipients: readonly MessageRecipient[];
}

export const ParentMessage = {
  fromJson(json: Json): ParentMessage {
    const stats = JsonX.obj(json, "stats");
    const sender = JsonX.objOrNull(json, "sent_by");
    return {
      id: JsonX.intv(json, "id"),
      kind: JsonX.str(json, "kind"),
      kindLabel: JsonX.str(json, "kind_label"),
      title: JsonX.str(json, "title"),
      channels: JsonX.strList(json, "channels"),
      recipientsCount: JsonX.intv(json, "recipients_count"),
      appCount: JsonX.intv(json, "app_count"),
      whatsappCount: JsonX.intv(json, "whatsapp_count"),
      sentBy: sender ? JsonX.strOrNull(sender, "name") : null,
      createdAt: JsonX.date(json, "created_at"),
      appRead: JsonX.intv(stats, "app_read"),
      whatsappSent: JsonX.intv(stats, "whatsapp_sent"),
      recipients: JsonX.list(json, "recipients", MessageRecipient.fromJson),
    };
  },

  hasWhatsapp(message: ParentMessage): boolean {
    return message.channels.includes("whatsapp");
  },

  /** The message with one recipient replaced, and the sent count recounted from the list. */
  withRecipient(message: ParentMessage, recipient: MessageRecipient): ParentMessage {
    const recipients = message.recipients.map((r) => (r.id === recipient.id ? recipient : r));
    return {
      ...message,
      recipients,
      whatsappSent: recipients.filter((r) => r.whatsappSentAt !== null).length,
    };
  },
};

/** What a message would be before it is sent: counts, who cannot be reached, a sample. */
export interface MessagePreview {
  readonly title: string;
  readonly recipients: number;
  readonly students: number;
  readonly withApp: number;
  readonly withWhatsapp: number;
  readonly unreachableCount: number;
  readonly sample: readonly MessageRecipient[];
  readonly unreachableNames: readonly string[];
}

export const MessagePreview = {
  fromJson(json: Json): MessagePreview {
    const stats = JsonX.obj(json, "stats");
    return {
      title: JsonX.str(json, "title"),
      recipients: JsonX.intv(stats, "recipients"),
      students: JsonX.intv(stats, "students"),
      withApp: JsonX.intv(stats, "with_app"),
      withWhatsapp: JsonX.intv(stats, "with_whatsapp"),
      unreachableCount: JsonX.intv(stats, "unreachable_students"),
      sample: JsonX.list(json, "recipients", MessageRecipient.fromJson),
      unreachableNames: JsonX.list(json, "unreachable_students", (s) => JsonX.str(s, "full_name")),
    };
  },
};

/** One audience of the staff notices with its head count. */
export interface StaffAudience {
  readonly key: string;
  readonly label: string;
  readonly count: number;
}

export const StaffAudience = {
  fromJson(json: Json): StaffAudience {
    return {
      key: JsonX.str(json, "key"),
      label: JsonX.str(json, "label"),
      count: JsonX.intv(json, "count"),
    };
  },
};
