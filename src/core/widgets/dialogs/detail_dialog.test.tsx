/*
 * Checks which buttons and text `DetailDialog.show` offers after a failed load, after a retry and
 * when closed early. `open` shows a student card whose body and edit action are both built from
 * the loaded record. Each test supplies `load`, either as a mock with queued results or as a
 * promise it settles by hand.
 */
import { Failure } from "@core/error/failure";
import { ApiResult } from "@core/networking/api_result";
import { PersonFill } from "@material-symbols-svg/react-rounded";
import { renderKit } from "@test/kit";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppButton } from "../display/app_button";
import { closeAllDialogs } from "./app_dialog";
import { DetailDialog } from "./detail_dialog";

interface Student {
  name: string;
}

/**
 * Lets a test decide when a load finishes. The Promise constructor runs its callback at once, so
 * `resolve` is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function open(load: () => Promise<ApiResult<Student>>) {
  let closed!: Promise<void>;
  act(() => {
    closed = DetailDialog.show<Student>({
      title: "بطاقة الطالب",
      icon: PersonFill,
      load,
      builder: (student) => <p>{student.name}</p>,
      actions: (student) => [<AppButton key="edit" label={`تعديل ${student.name}`} onPressed={() => {}} />],
    });
  });
  return closed;
}

/**
 * Labels in DOM order, body before actions. Buttons with an icon alone have no text and are
 * filtered out, so the header's close button is not listed.
 */
const buttons = () =>
  within(screen.getByRole("dialog"))
    .getAllByRole("button")
    .map((b) => b.textContent)
    .filter(Boolean);

/** The "إغلاق" action under the body (the header's close icon shares its name). */
const closeButton = () => screen.getByText("إغلاق").closest("button")!;

afterEach(() => act(() => closeAllDialogs()));

describe("DetailDialog", () => {
  it("offers only إغلاق until a record loads; a failed load retries into the record", async () => {
    renderKit(null);
    const load = vi
      .fn<() => Promise<ApiResult<Student>>>()
      .mockResolvedValueOnce(ApiResult.failure(Failure.of("server", "تعذّر الوصول للخادم.")))
      .mockResolvedValueOnce(ApiResult.success({ name: "أحمد" }));
    const closed = open(load);
    // This heading follows from the failure's "server" kind; it is not the message passed beside
    // it.
    expect(await screen.findByText("خطأ بالخادم")).toBeInTheDocument();
    expect(buttons()).toEqual(["إعادة المحاولة", "إغلاق"]);
    fireEvent.click(screen.getByRole("button", { name: "إعادة المحاولة" }));
    expect(await screen.findByText("أحمد")).toBeInTheDocument();
    // The edit action needs the record, so it can appear only after the retry succeeded.
    await waitFor(() => expect(buttons()).toEqual(["إغلاق", "تعديل أحمد"]));
    fireEvent.click(closeButton());
    expect(await act(() => closed)).toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("closing while the record loads leaves no trace", async () => {
    renderKit(null);
    const answer = deferred<ApiResult<Student>>();
    const closed = open(() => answer.promise);
    await screen.findByRole("dialog");
    fireEvent.click(closeButton());
    // Closing must resolve the promise even though the load is still pending.
    await act(() => closed);
    // The record arrives after closing and must not bring the card back; the async `act` lets the
    // late result run through before the check.
    await act(async () => answer.resolve(ApiResult.success({ name: "أحمد" })));
    expect(screen.queryByText("أحمد")).not.toBeInTheDocument();
  });
});
