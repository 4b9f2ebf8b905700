/*
 * Checks the reply flow of the ticket dialog: sending, blank text, refusal and closing. The cubit
 * starts loading its ticket in its constructor, so tests that depend on that load let it finish
 * first. The number of ticket reads then tells whether a reload followed: one means the opening
 * load alone, two means a reload after a reply.
 */
import { Failure } from "@core/error/failure";
import { ApiResult } from "@core/networking/api_result";
import { deferred } from "@test/deferred";
import { describe, expect, it, vi } from "vitest";
import type { SettingsRepository } from "../../data/datasources/settings_remote_data_source";
import { Ticket } from "../../domain/models/ticket";
import { TicketCubit } from "./ticket_cubit";

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ticket = Ticket.withReplies({ ticket: { id: 31, subject: "الطباعة" }, replies: [{ id: 1 }] });

function cubitWith(replyTicket: SettingsRepository["replyTicket"]) {
  const repository = {
    ticket: vi.fn(async () => ApiResult.success(ticket)),
    replyTicket: vi.fn(replyTicket),
  };
  // Construction already asks for ticket 31, so one read is counted before anything is sent.
  const cubit = new TicketCubit(repository as unknown as SettingsRepository, 31);
  const states: { sending: boolean; status: string }[] = [];
  cubit.subscribe((s) => states.push({ sending: s.sending, status: s.ticket.status }));
  return { cubit, repository, states };
}

describe("TicketCubit", () => {
  it("sends a reply once, empties the box and reloads without the skeleton", async () => {
    const answer = deferred<ApiResult<null>>();
    const { cubit, repository, states } = cubitWith(() => answer.promise);
    await settle();
    // Drops what the opening load recorded, leaving the list to the reply's own states.
    states.length = 0;
    cubit.reply.text = "  شكراً  ";
    void cubit.send();
    // The first call set sending before its await, so this second one returns without reaching the
    // repository.
    void cubit.send();
    answer.resolve(ApiResult.success(null));
    await settle();
    // The spaces around the typed text are trimmed before it is sent.
    expect(repository.replyTicket.mock.calls).toEqual([[31, "شكراً"]]);
    expect(cubit.reply.text).toBe("");
    // Two states and no "loading": the reload after a reply is silent, and it is the reloaded
    // ticket landing that turns sending off, not the reply's own answer.
    expect(states).toEqual([
      { sending: true, status: "success" },
      { sending: false, status: "success" },
    ]);
    expect(repository.ticket).toHaveBeenCalledTimes(2);
  });

  it("sends nothing for a reply of spaces", async () => {
    const { cubit, repository } = cubitWith(async () => ApiResult.success(null));
    cubit.reply.text = "   ";
    // The text trims to an empty string, so send returns before it touches the state or the
    // repository.
    await cubit.send();
    expect(repository.replyTicket).not.toHaveBeenCalled();
  });

  it("keeps the typed text and unlocks the box when the reply is refused", async () => {
    const { cubit, repository } = cubitWith(async () =>
      ApiResult.failure(Failure.of("server", "خطأ بالخادم")),
    );
    await settle();
    cubit.reply.text = "جرّبنا ولم ينجح";
    await cubit.send();
    expect([cubit.state.sending, cubit.reply.text]).toEqual([false, "جرّبنا ولم ينجح"]);
    // The one read is the opening load; a refused reply does not reload the conversation.
    expect(repository.ticket).toHaveBeenCalledTimes(1);
  });

  it("ignores what answers after the dialog closed", async () => {
    const answer = deferred<ApiResult<null>>();
    const { cubit, repository, states } = cubitWith(() => answer.promise);
    await settle();
    cubit.reply.text = "رد";
    void cubit.send();
    // Closed while the reply is out, so send stops right after its await: no state follows and no
    // second read is made.
    cubit.close();
    states.length = 0;
    answer.resolve(ApiResult.success(null));
    await settle();
    expect([states, repository.ticket.mock.calls.length]).toEqual([[], 1]);
  });
});
