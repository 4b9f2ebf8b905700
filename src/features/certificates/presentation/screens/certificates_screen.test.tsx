/*
 * Drives the whole certificates route through a real bloc over a fake repository, so a click
 * travels through the screen, its dialogs and the bloc down to recorded calls. The fake's answers
 * have to be set before open() runs, because rendering the route already starts the first load.
 * Call counts on the fake prove that a reload happened or did not. The harness and the repository
 * are replaced before each test, so the counts start from zero.
 */
import { sl } from "@core/di/sl";
import { Failure } from "@core/error/failure";
import { GroupOptionsToken } from "@core/feature/group_options_port";
import type { Body } from "@core/networking/api_client";
import { type ApiResult, ApiResult as Result } from "@core/networking/api_result";
import type { ListQuery } from "@core/networking/list_query";
import { Paged } from "@core/networking/paged";
import { AuthLoggedIn } from "@features/auth";
import { dialogTakesAnswers } from "@test/kit";
import { adminSession, screenHarness } from "@test/session";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CertificatesRepository } from "../../data/datasources/certificates_remote_data_source";
import { Certificate, type CertificateOptions, Curriculum } from "../../domain/models/certificates_models";
import { CertificatesBloc, CertificatesBlocToken } from "../bloc/certificates_bloc";
import { CertificatesRoute } from "./certificates_screen";

/**
 * A record as the server sends it, in snake case. The edit test expects its title, type, date,
 * track and signatory back unchanged, so a change here has to be made in that expected body too.
 */
const CERTIFICATE = {
  id: 21,
  certificate_number: "C-2027-021",
  title: "مراجعة جزء عمّ بإتقان",
  type: "general",
  type_label: "عامة",
  student: { full_name: "سارة الحكيم" },
  group: { name: "حلقة علي بن أبي طالب" },
  grade: "ممتاز",
  track_name: "مسار المراجعة",
  issue_date: "2027-03-01",
  signatory_name: "أحمد الخطيب",
  description: "نص الشهادة",
};

const page = (items: unknown[]) =>
  Result.success(
    Paged.of(
      items.map((x) => Certificate.fromJson(x as Record<string, unknown>)),
      {},
    ),
  );

/**
 * Has just the calls these tests reach. The cast at registration hides the gaps from the type
 * checker, so a screen that starts using another repository method fails when the test runs, not
 * when it compiles.
 */
class FakeCertificates {
  items: unknown[] = [CERTIFICATE];
  /**
   * With both lists empty, the type and grade selects fall back to the form's own choices.
   */
  optionsAnswer: ApiResult<CertificateOptions> = Result.success({ types: [], grades: [] });
  /**
   * A queue: each call takes the first answer, and once it is empty the default curriculum is
   * given. With one failure queued, the first call fails and the second succeeds.
   */
  curriculaAnswers: ApiResult<Curriculum[]>[] = [];
  /**
   * Reads items when called, so a test may replace them up to the moment the route opens.
   */
  readonly list = vi.fn(async (_q: ListQuery) => page(this.items));
  readonly curriculums = vi.fn(
    async () =>
      this.curriculaAnswers.shift() ?? Result.success([Curriculum.fromJson({ id: 1, title: "منهج" })]),
  );
  readonly update = vi.fn(async (_id: number, _body: Body) => Result.success(null, "تم حفظ الشهادة."));
  /**
   * A success without ids: the request went through, but no student got a certificate.
   */
  readonly issueBulk = vi.fn(async (_body: Body) =>
    Result.success([] as readonly number[], "لم تصدر أي شهادة."),
  );
  readonly options = vi.fn(async () => this.optionsAnswer);
}

let harness: ReturnType<typeof screenHarness>;
let repo: FakeCertificates;

beforeEach(() => {
  harness = screenHarness();
  repo = new FakeCertificates();
  sl.registerSingleton(CertificatesRepository, repo as unknown as CertificatesRepository);
  sl.registerFactory(CertificatesBlocToken, () => new CertificatesBloc(sl.get(CertificatesRepository)));
  sl.registerSingleton(GroupOptionsToken, {
    options: async () => Result.success([{ label: "حلقة الزهراء", value: 14 }]),
  });
});

afterEach(() => {
  // Takes back the system time that the edit test sets, so the later tests run on the real clock.
  vi.useRealTimers();
  harness.close();
});

/**
 * Logs in before rendering, so the route finds the admin session in place. It returns without
 * waiting for the certificates, so callers first await a text of the loaded page.
 */
async function open() {
  await act(async () => harness.bloc.add(new AuthLoggedIn("t", adminSession)));
  harness.render(<CertificatesRoute />, "/certificates");
}

const user = () => userEvent.setup();

/**
 * Needs exactly one row on screen, since getByRole throws when several buttons match.
 */
async function rowAction(label: string) {
  await user().click(screen.getByRole("button", { name: "إجراءات" }));
  await user().click(await screen.findByRole("menuitem", { name: label }));
}

describe("the certificates tab", () => {
  it("offers printing what is shown only when a page with certificates is shown", async () => {
    repo.items = [];
    await open();
    // Awaited first: before the load ends the button is missing anyway, and its absence would
    // prove nothing.
    expect(await screen.findByText("لا شهادات بعد")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "طباعة الظاهر" })).not.toBeInTheDocument();
  });

  it("edits with every key sent, a cleared grade and description as null", async () => {
    repo.optionsAnswer = Result.success({ types: [], grades: [{ label: "ممتاز", value: "ممتاز" }] });
    // The clock the dialog later moves on makes the dates from then on: the record's date too.
    vi.setSystemTime(Date.now());
    await open();
    await screen.findByText("C-2027-021");
    await rowAction("تعديل");
    const dialog = await screen.findByRole("dialog", { name: "تعديل الشهادة" });
    dialogTakesAnswers();
    // The server lists one grade: only it is offered; without types, the seven of the form are.
    await user().click(within(dialog).getByRole("combobox", { name: "التقدير" }));
    // The first entry is the empty choice, offered because the grade is not required; picking it
    // below makes the grade null in the sent body.
    expect((await screen.findAllByRole("option")).map((o) => o.textContent)).toEqual(["اختر", "ممتاز"]);
    await user().click(screen.getByRole("option", { name: "اختر" }));
    await user().clear(within(dialog).getByRole("textbox", { name: "نص الشهادة (اختياري)" }));
    await user().click(within(dialog).getByRole("button", { name: "حفظ" }));
    expect(repo.update).toHaveBeenCalledWith(21, {
      title: "مراجعة جزء عمّ بإتقان",
      type: "general",
      issue_date: "2027-03-01",
      grade: null,
      track_name: "مسار المراجعة",
      signatory_name: "أحمد الخطيب",
      description: null,
    });
    // One call from opening the route and one from the reload, which starts only after the dialog
    // has resolved, hence the wait.
    await waitFor(() => expect(repo.list).toHaveBeenCalledTimes(2));
    // The type select and the grade select each ask for the options themselves, so one opened
    // dialog makes two calls.
    expect(repo.options).toHaveBeenCalledTimes(2);
  });

  it("reloads after a group issue that gave nobody a certificate, and prints nothing", async () => {
    await open();
    await screen.findByText("C-2027-021");
    await user().click(screen.getByRole("button", { name: "لحلقة كاملة" }));
    const dialog = await screen.findByRole("dialog", { name: "شهادات لحلقة كاملة" });
    dialogTakesAnswers();
    await user().click(within(dialog).getByRole("combobox", { name: "الحلقة" }));
    await user().click(await screen.findByRole("option", { name: "حلقة الزهراء" }));
    await user().type(within(dialog).getByRole("textbox", { name: "عنوان الشهادة" }), "شهادة مواظبة");
    await user().click(within(dialog).getByRole("button", { name: "إصدار وطباعة" }));
    // 14 is the value of the picked group option; the type was never touched and is the one this
    // dialog starts with.
    expect(repo.issueBulk).toHaveBeenCalledWith(
      expect.objectContaining({ group_id: 14, type: "attendance" }),
    );
    expect(await screen.findByText("لم تصدر أي شهادة.")).toBeInTheDocument();
    // A successful answer counts as a change even with an empty id list, so the page is loaded a
    // second time.
    await waitFor(() => expect(repo.list).toHaveBeenCalledTimes(2));
    // The notice with this text comes with printing, which is skipped when there are no ids.
    expect(screen.queryByText(/جارٍ تجهيز/)).not.toBeInTheDocument();
  });
});

describe("the curricula tab", () => {
  it("asks once it is shown, again only while nothing is held, and on retry", async () => {
    repo.curriculaAnswers = [Result.failure(Failure.of("server", "حدث خطأ بالخادم."))];
    await open();
    await screen.findByText("C-2027-021");
    // Opening the route loads the certificates alone; the curricula wait for their tab.
    expect(repo.curriculums).not.toHaveBeenCalled();
    await user().click(screen.getByRole("tab", { name: "المناهج" }));
    await user().click(await screen.findByRole("button", { name: "إعادة المحاولة" }));
    expect(await screen.findByRole("region", { name: "منهج" })).toBeInTheDocument();
    await user().click(screen.getByRole("tab", { name: "الشهادات" }));
    await user().click(screen.getByRole("tab", { name: "المناهج" }));
    await screen.findByRole("region", { name: "منهج" });
    // The failed first call and the retry make two. Coming back to the tab adds none, because the
    // bloc still holds the loaded list.
    expect(repo.curriculums).toHaveBeenCalledTimes(2);
    expect(screen.getByText("لا مستويات بعد. أضف المستوى الأول من القائمة.")).toBeInTheDocument();
  });
});
