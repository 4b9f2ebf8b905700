/*
 * Lets those who manage an institute list, read, open and answer support tickets, which are kept
 * in an array in memory. A role check runs ahead of the handlers, and each lookup is then limited
 * to the caller's own institute. A ticket is opened with its first message as its first reply, so
 * the list order, the reply count and the last speaker are all worked out from the replies. The
 * array is empty until reset loads the seed tickets.
 */
import type { Context } from "hono";
import { fail, jsonBody, matchesSearch, notFound, ok, paginate, validation } from "../core/envelope.ts";
import { Roles } from "../core/roles.ts";
import type { FakeApp, FakeEnv, FakeFeature } from "../core/types.ts";
import {
  type SeedTicket,
  type SeedTicketReply,
  seedTickets,
  TICKET_CATEGORIES,
  TICKET_PRIORITIES,
  type TicketCategory,
  type TicketPriority,
} from "../seed/support_tickets.ts";
import type { AuthFeature } from "./auth.ts";

const BASE = "/institute-admin/support/tickets";
const MAX_SUBJECT = 200;
const MAX_MESSAGE = 5_000;

/** The institute's conversations with the platform's support team. */
export class SupportFeature implements FakeFeature {
  private tickets: SeedTicket[] = [];
  private lastId = 0;

  constructor(private readonly auth: AuthFeature) {}

  reset() {
    this.tickets = seedTickets();
    // The first ticket opened after a reset gets id 1001 and the number TCK-01001.
    this.lastId = 1_000;
  }

  mount(app: FakeApp) {
    // The role check is registered before the handlers because Hono runs matches in order of
    // registration; added later, it would not run ahead of them.
    app.use(BASE, (c, next) => this.managersOnly(c, next));
    app.use(`${BASE}/*`, (c, next) => this.managersOnly(c, next));
    app.get(BASE, (c) => this.list(c));
    app.post(BASE, (c) => this.open(c));
    app.get(`${BASE}/:id`, (c) => this.show(c));
    app.post(`${BASE}/:id/replies`, (c) => this.reply(c));
  }

  private async managersOnly(c: Context<FakeEnv>, next: () => Promise<void>) {
    // Returning without calling next ends the request here, so the handler does not run.
    if (!Roles.manages(this.auth.rolesOf(c.get("caller")))) {
      return fail(c, 403, "FORBIDDEN", "ليس لك دور إداري بهذا المعهد.");
    }
    await next();
  }

  private find(c: Context<FakeEnv>): SeedTicket | undefined {
    // The path accepts any text as id; a word becomes NaN, which equals no id, and so ends as not
    // found.
    const id = Number(c.req.param("id"));
    const tenantId = c.get("caller").tenantId;
    return this.tickets.find((t) => t.id === id && t.tenantId === tenantId);
  }

  private list(c: Context<FakeEnv>) {
    const tenantId = c.get("caller").tenantId;
    const q = (key: string) => c.req.query(key) || undefined;
    const status = q("status");
    const category = q("category");
    // The filter makes a new array, so the sort leaves the stored order alone. The times are
    // compared as text, which follows the clock for ISO strings of one format.
    const listed = this.tickets
      .filter(
        (t) =>
          t.tenantId === tenantId &&
          (!status || t.status === status) &&
          (!category || t.category === category) &&
          matchesSearch(q("search"), t.subject, t.number),
      )
      // The ticket with the latest word comes first.
      .sort((a, b) => lastAt(b).localeCompare(lastAt(a)));
    const { items, pagination } = paginate(c, listed);
    return ok(c, items.map(ticketJson), { meta: { pagination } });
  }

  private show(c: Context<FakeEnv>) {
    const ticket = this.find(c);
    if (!ticket) return notFound(c);
    return ok(c, { ticket: ticketJson(ticket), replies: ticket.replies });
  }

  private async open(c: Context<FakeEnv>) {
    const body = await jsonBody(c);
    // Problems are collected for all the fields, so one answer names them all.
    const errors: Record<string, string[]> = {};
    const subject = text(body.subject);
    const message = text(body.message);
    if (!subject) errors.subject = ["The subject field is required."];
    else if (subject.length > MAX_SUBJECT)
      errors.subject = [`The subject field must not be greater than ${MAX_SUBJECT} characters.`];
    if (!message) errors.message = ["The message field is required."];
    else if (message.length > MAX_MESSAGE)
      errors.message = [`The message field must not be greater than ${MAX_MESSAGE} characters.`];
    // A missing or null category falls back to "inquiry", as the priority does to "medium"; an
    // unknown value is refused.
    const category = body.category ?? "inquiry";
    if (!TICKET_CATEGORIES.includes(category as TicketCategory))
      errors.category = ["The selected category is invalid."];
    const priority = body.priority ?? "medium";
    if (!TICKET_PRIORITIES.includes(priority as TicketPriority))
      errors.priority = ["The selected priority is invalid."];
    if (Object.keys(errors).length) return validation(c, errors);

    const caller = c.get("caller");
    const now = new Date().toISOString();
    // Taken only after validation, so a refused request uses up no ticket number.
    const id = ++this.lastId;
    const ticket: SeedTicket = {
      id,
      tenantId: caller.tenantId,
      number: `TCK-${String(id).padStart(5, "0")}`,
      subject,
      category: category as TicketCategory,
      priority: priority as TicketPriority,
      status: "open",
      created_at: now,
      replies: [this.userReply(caller.memberId, message, now)],
    };
    this.tickets.push(ticket);
    return ok(c, ticketJson(ticket), {
      message: "تم إرسال التذكرة، وسيرد فريق هلفورا قريباً.",
      status: 201,
    });
  }

  private async reply(c: Context<FakeEnv>) {
    const ticket = this.find(c);
    if (!ticket) return notFound(c);
    // The message is checked before the status, so a blank reply to a closed ticket is answered
    // with 422 and not 409.
    const message = text((await jsonBody(c)).message);
    if (!message) return validation(c, { message: ["The message field is required."] });
    if (message.length > MAX_MESSAGE)
      return validation(c, {
        message: [`The message field must not be greater than ${MAX_MESSAGE} characters.`],
      });
    if (ticket.status === "closed") {
      return fail(c, 409, "CONFLICT", "التذكرة مغلقة. افتح تذكرة جديدة إن احتجت متابعة.");
    }
    const reply = this.userReply(c.get("caller").memberId, message, new Date().toISOString());
    ticket.replies.push(reply);
    return ok(c, reply, { message: "تم إرسال الرد.", status: 201 });
  }

  private userReply(memberId: number, message: string, at: string): SeedTicketReply {
    const name = this.auth.member(memberId)?.name ?? "";
    // Reply ids are unique across all tickets: the highest one so far plus one, with the 0 giving
    // 1 when there are no replies yet. The reply must be stored before the next call, or the same
    // id would be given again.
    const id = Math.max(0, ...this.tickets.flatMap((t) => t.replies.map((r) => r.id))) + 1;
    return { id, author: { id: memberId, name, type: "user" }, message, created_at: at };
  }
}

/**
 * Anything that is not a string becomes empty, so the required check also covers wrong types.
 */
const text = (value: unknown) => (typeof value === "string" ? value.trim() : "");

/**
 * A ticket without replies is placed by the time it was opened.
 */
const lastAt = (t: SeedTicket) => t.replies.at(-1)?.created_at ?? t.created_at;

function ticketJson(t: SeedTicket) {
  const last = t.replies.at(-1);
  return {
    id: t.id,
    number: t.number,
    subject: t.subject,
    category: t.category,
    priority: t.priority,
    status: t.status,
    replies_count: t.replies.length,
    last_reply_at: last?.created_at ?? null,
    // "tenant" when the institute had the last word; the application marks the others as new.
    last_reply_by: last ? (last.author.type === "user" ? "tenant" : "support") : null,
    created_at: t.created_at,
  };
}
