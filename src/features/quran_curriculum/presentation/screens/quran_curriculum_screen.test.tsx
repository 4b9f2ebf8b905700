/*
 * Drives the curriculum page through its real route, cubit and dialogs, with only the repository
 * replaced by a fake. Each test signs in, opens a tab by its address, works a dialog as a user
 * would and then checks what reached the repository. The registrations must precede the render,
 * because the route takes its cubit from the service locator while mounting. Saving is followed by
 * a second load, so what the fake answers on later calls decides what the page shows at the end.
 */
import { sl } from "@core/di/sl";
import type { Body } from "@core/networking/api_client";
import { ApiResult } from "@core/networking/api_result";
import { AuthLoggedIn } from "@features/auth";
import { dialogTakesAnswers } from "@test/kit";
import { adminSession, screenHarness } from "@test/session";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QuranCurriculumRepository } from "../../data/datasources/quran_curriculum_remote_data_source";
import { QuranCurriculum } from "../../domain/models/quran_curriculum";
import { QuranCurriculumCubit, QuranCurriculumCubitToken } from "../bloc/quran_curriculum_cubit";
import { QuranCurriculumRoute } from "./quran_curriculum_screen";

const LESSONS = [
  { id: 1, title: "القلقلة", description: null, sort_order: 1, juz_numbers: [30] },
  { id: 2, title: "المدود", description: "أنواع المد", sort_order: 2, juz_numbers: [28] },
];

/**
 * Stands in for the repository. `load` reads `lessons` at call time, so a test can replace the
 * list before opening the page. Just parts 5 and 30 are named; the others show the fallback label
 * in the chips.
 */
class FakeCurriculum {
  lessons: unknown[] = LESSONS;
  readonly load = vi.fn(async () =>
    ApiResult.success(
      QuranCurriculum.fromJson({
        juzs: [5, 30].map((n) => ({ juz_number: n, name: `جزء ${n}`, page_start: n, page_end: n + 19 })),
        tajweed_lessons: this.lessons,
      }),
    ),
  );
  readonly saveLesson = vi.fn(async (_id: number | null, _body: Body) => ApiResult.success(null, "حُفظ."));
  readonly deleteLesson = vi.fn(async () => ApiResult.success(null));
  readonly saveMemorization = vi.fn(async (_juz: number, _text: string | null) => ApiResult.success(null));
}

let harness: ReturnType<typeof screenHarness>;
let repo: FakeCurriculum;

beforeEach(() => {
  harness = screenHarness();
  repo = new FakeCurriculum();
  // The cast is needed because the fake has the methods but not the class's private members.
  sl.registerSingleton(QuranCurriculumRepository, repo as unknown as QuranCurriculumRepository);
  sl.registerFactory(
    QuranCurriculumCubitToken,
    () => new QuranCurriculumCubit(sl.get(QuranCurriculumRepository)),
  );
});

afterEach(() => {
  vi.useRealTimers();
  harness.close();
});

/** Opens the page on a tab and waits for a text of that tab. */
async function open(path: string, shown: string) {
  // The session is set inside `act` before the first render, so the page mounts for a signed-in
  // admin.
  await act(async () => harness.bloc.add(new AuthLoggedIn("t", adminSession)));
  harness.render(<QuranCurriculumRoute />, path);
  // The text may occur more than once on the page, so a single-match query could fail. Later
  // queries are confined to the tab panel.
  await screen.findAllByText(shown);
  return within(await screen.findByRole("tabpanel"));
}

const user = () => userEvent.setup();

async function menuOf(row: string, item: string) {
  const cell = within(await screen.findByRole("tabpanel")).getByText(row);
  // A row is either a table row or a list item, depending on the layout rendered, so both are
  // tried.
  const line = cell.closest("tr") ?? cell.closest("li")!;
  // The actions button has the same name in each row and must be sought inside this one; the
  // opened menu item is sought on the whole screen.
  await user().click(within(line as HTMLElement).getByRole("button", { name: "إجراءات" }));
  await user().click(await screen.findByRole("menuitem", { name: item }));
}

describe("the lesson dialog", () => {
  it("starts a part's new lesson with that part alone and the next sort order, and sends the parts in order", async () => {
    await open("/quran-curriculum", "جزء 5");
    await menuOf("جزء 5", "درس تجويد لهذا الجزء");
    const dialog = await screen.findByRole("dialog", { name: "درس تجويد جديد" });
    dialogTakesAnswers();
    // Two lessons are stored, so the suggested order is 2 + 1 = 3.
    expect(within(dialog).getByRole("textbox", { name: "الترتيب" })).toHaveValue("3");
    const chips = within(dialog).getAllByRole("button", { pressed: true });
    expect(chips.map((c) => c.textContent)).toEqual(["جزء 5"]);

    // Nothing is sent without a part.
    await user().click(chips[0]);
    await user().type(within(dialog).getByRole("textbox", { name: "عنوان الدرس" }), "الإدغام");
    await user().click(within(dialog).getByRole("button", { name: "حفظ" }));
    expect(await within(dialog).findByText("اختر جزءاً واحداً على الأقل.")).toBeInTheDocument();
    expect(repo.saveLesson).not.toHaveBeenCalled();

    // The parts are clicked as 7, 2, 30 but must be sent as 2, 7, 30. Part 5 was switched off
    // above and must not return.
    await user().click(within(dialog).getByRole("button", { name: "الجزء 7" }));
    await user().click(within(dialog).getByRole("button", { name: "الجزء 2" }));
    await user().click(within(dialog).getByRole("button", { name: "جزء 30" }));
    // Spaces alone must be sent as a null description, and the emptied order below as 0.
    await user().type(within(dialog).getByRole("textbox", { name: "وصف (اختياري)" }), "   ");
    await user().clear(within(dialog).getByRole("textbox", { name: "الترتيب" }));
    await user().click(within(dialog).getByRole("button", { name: "حفظ" }));
    expect(repo.saveLesson).toHaveBeenCalledWith(null, {
      title: "الإدغام",
      description: null,
      sort_order: 0,
      juz_numbers: [2, 7, 30],
    });
    // One load came from opening the page and one from the accepted save; the refused attempt
    // added none.
    expect(repo.load).toHaveBeenCalledTimes(2);
  });

  it("offers a new lesson from the empty lessons tab", async () => {
    // Set before opening, since the load on mount reads it. With no lessons the suggested order is
    // 0 + 1 = 1.
    repo.lessons = [];
    const tab = await open("/quran-curriculum?t=1", "لا دروس تجويد بعد");
    await user().click(tab.getByRole("button", { name: "درس تجويد" }));
    const dialog = await screen.findByRole("dialog", { name: "درس تجويد جديد" });
    dialogTakesAnswers();
    expect(within(dialog).getByRole("textbox", { name: "الترتيب" })).toHaveValue("1");
    await user().click(within(dialog).getByRole("button", { name: "إلغاء" }));
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    expect(repo.saveLesson).not.toHaveBeenCalled();
  });
});

describe("the memorisation dialog", () => {
  it("sends an emptied requirement as null", async () => {
    // Replaces the first load only. The reload after saving falls back to the fake's usual answer,
    // two parts without requirements, which is why the placeholder is expected twice at the end.
    repo.load.mockImplementationOnce(async () =>
      ApiResult.success(
        QuranCurriculum.fromJson({
          juzs: [
            {
              juz_number: 30,
              name: "جزء 30",
              page_start: 582,
              page_end: 604,
              requirements: { memorization: "النبأ" },
            },
          ],
        }),
      ),
    );
    // Tabs are counted from zero in the address, so `t=2` is the third one.
    const tab = await open("/quran-curriculum?t=2", "النبأ");
    await user().click(tab.getByText("جزء 30"));
    const dialog = await screen.findByRole("dialog", { name: "المطلوب حفظه" });
    dialogTakesAnswers();
    await user().clear(within(dialog).getByRole("textbox", { name: "السور أو المقاطع" }));
    expect(within(dialog).getByText("جزء 30 · الصفحات 582 إلى 604")).toBeInTheDocument();
    await user().click(within(dialog).getByRole("button", { name: "حفظ" }));
    expect(repo.saveMemorization).toHaveBeenCalledWith(30, null);
    // The reload shows what the server holds now.
    expect(await screen.findAllByText("لم يُحدَّد")).toHaveLength(2);
  });
});
