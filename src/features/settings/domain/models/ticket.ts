import { type Json, JsonX } from "@core/utils/json_x";
import { optionList } from "@core/utils/option_item";

export const ticketCategories = optionList([
  ["technical", "مشكلة تقنية"],
  ["inquiry", "استفسار"],
  ["feature_request", "اقتراح ميزة"],
]);

/** One message of a ticket's conversation. */
export interface TicketReply {
  readonly id: number;
  readonly authorName: string;
  /** False only for a reply written by the institute's own user. */
  readonly fromSupport: boolean;
  readonly message: string;
  readonly createdAt: Date | null;
}

export const TicketReply = {
  fromJson(json: Json): TicketReply {
    const author = JsonX.obj(json, "author");
    return {
      id: JsonX.intv(json, "id"),
      authorName: JsonX.str(author, "name", "فريق الدعم"),
      fromSupport: JsonX.strOrNull(author, "type") !== "user",
      message: JsonX.str(json, "message"),
      createdAt: JsonX.date(json, "created_at"),
    };
  },
};

/** One support ticket; its replies only when it was read on its own. */
export interface Ticket {
  readonly id: number;
  readonly number: string;
  readonly subject: string;
  readonly category: string;
  /** low, medium, high or urgent. */
  readonly priority: string;
  /** open, in_progress, resolved or closed. */
  readonly status: string;
  readonly repliesCount: number;
  readonly lastReplyAt: Date | null;
  /** The last word came from the support side. */
  readonly hasNewReply: boolean;
  readonly createdAt: Date | null;
  readonly replies: readonly TicketReply[];
}

export const Ticket = {
  fromJson(json: Json, replies: readonly TicketReply[] = []): Ticket {
    const lastBy = JsonX.strOrNull(json, "last_reply_by");
    return {
      id: JsonX.intv(json, "id"),
      number: JsonX.str(json, "number"),
      subject: JsonX.str(json, "subject"),
      category: JsonX.str(json, "category"),
      priority: JsonX.str(json, "priority", "medium"),
      status: JsonX.str(json, "status", "open"),
      repliesCount: JsonX.intv(json, "replies_count"),
      lastReplyAt: JsonX.date(json, "last_reply_at"),
      hasNewReply: lastBy !== null && lastBy !== "tenant",
      createdAt: JsonX.date(json, "created_at"),
      replies,
    };
  },

  /** The "data" of one ticket: the ticket with its conversation. */
  withReplies(json: Json): Ticket {
    return Ticket.fromJson(JsonX.obj(json, "ticket"), JsonX.list(json, "replies", TicketReply.fromJson));
  },

  isClosed(ticket: Ticket): boolean {
    return ticket.status === "closed";
  },

  categoryLabel(ticket: Ticket): string {
    return ticketCategories.find((c) => c.value === ticket.category)?.label ?? ticket.category;
  },
};
