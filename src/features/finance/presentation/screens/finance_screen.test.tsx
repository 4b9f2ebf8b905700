/*
 * Drives the finance route as a signed-in administrator would, by roles and Arabic labels, and
 * checks both what the screen shows and what it asked of the repository. The real FinanceBloc runs
 * between the two: a click adds an event, the bloc calls FakeFinance, and the answer comes back to
 * the screen. Before each test a new harness, fake, file picker and device store are made and put
 * in the registry, and `open` then signs in and renders a path. The fixtures at the top are shared
 * and tied together by ids and sums, so a changed number there moves expectations in several
 * tests.
 */
import { sl } from "@core/di/sl";
import { ApiClientToken } from "@core/di/tokens";
import { Failure } from "@core/error/failure";
import { GroupOptionsToken } from "@core/feature/group_options_port";
import type { PickedFile } from "@core/models/picked_file";
import type { Body } from "@core/networking/api_client";
import { ApiResult } from "@core/networking/api_result";
import { ListQuery } from "@core/networking/list_query";
import { Paged } from "@core/networking/paged";
import type { OptionItem } from "@core/utils/option_item";
import { closeAllDialogs } from "@core/widgets/dialogs/app_dialog";
import { ANSWER_AFTER_MS } from "@core/widgets/dialogs/form_dialog";
import { AuthLoggedIn } from "@features/auth";
import { type StaffKind, StaffRepository } from "@features/staff";
import { DeviceFiles, MemoryDeviceFiles } from "@platform/device_files";
import { FilePicker, MemoryFilePicker } from "@platform/file_picker";
import { deferred } from "@test/deferred";
import { dialogTakesAnswers } from "@test/kit";
import { adminSession, screenHarness } from "@test/session";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FinanceRepository } from "../../data/datasources/finance_remote_data_source";
import { StudentFee } from "../../domain/models/fee_models";
import { Cashbox, CashTrends, FinanceOptions, Voucher } from "../../domain/models/finance_models";
import { Contract, Payroll } from "../../domain/models/payroll_models";
import { FinanceBloc, FinanceBlocToken } from "../bloc/finance_bloc";
import { statementParams } from "../widgets/fees_tab";
import { FinanceRoute } from "./finance_screen";

/**
 * Raw JSON, since the fake passes it through FinanceOptions.fromJson. The income list holds
 * student_fees on purpose: the voucher filter must show all three income categories, while the
 * form for a new receipt must show only donations and grants.
 */
const OPTIONS = {
  payment_methods: [
    { key: "cash", label: "نقداً" },
    { key: "cheque", label: "شيك" },
  ],
  categories: {
    income: [
      { key: "student_fees", label: "رسوم الطلاب" },
      { key: "donations", label: "تبرعات" },
      { key: "grants", label: "منح ودعم" },
    ],
    expense: [
      { key: "salaries", label: "رواتب" },
      { key: "rent", label: "إيجار" },
    ],
  },
  fee_types: [{ key: "monthly_tuition", label: "اشتراك شهري" }],
  contract_types: [
    { key: "full_time", label: "دوام كامل" },
    { key: "part_time", label: "دوام جزئي" },
  ],
};

/**
 * Two currencies give two cards, and the count of 3 void vouchers appears in the sentence under
 * them. Amounts are strings here, as in the other fixtures.
 */
const CASHBOX = {
  period: { from: "2026-12-01", to: "2026-12-31" },
  currencies: [
    { currency: "SYP", currency_label: "ليرة سورية", closing_balance: "3308500.00", net: "-1500" },
    { currency: "USD", currency_label: "دولار أمريكي", closing_balance: "1451.50", net: "144.25" },
  ],
  void_vouchers: 3,
};

/**
 * The caller's fields are spread last, so they win over the defaults: PAY-4 below replaces both
 * the income type and the donations category.
 */
const voucher = (json: Record<string, unknown>) =>
  Voucher.fromJson({ type: "income", currency: "SYP", amount: "1000", category: "donations", ...json });

/**
 * Each voucher stands for a state that changes its actions menu: 1 has an attachment, 2 is void
 * with an attachment, 3 came from a fee payment and has no attachment. Voucher 4 carries a
 * reference number for the edit test to clear.
 */
const VOUCHERS = [
  voucher({ id: 1, number: "REC-1", has_attachment: true, party_name: "فاعل خير", payment_method: "cash" }),
  voucher({ id: 2, number: "REC-2", status: "void", has_attachment: true }),
  voucher({ id: 3, number: "REC-3", fee_payment: { id: 9 } }),
  voucher({ id: 4, number: "PAY-4", type: "expense", category: "rent", reference_number: "TR-1" }),
];

/**
 * By default nothing is paid, so the remaining sum equals the amount. A row that overrides
 * paid_amount must override remaining_amount as well, because nothing here works it out.
 */
const fee = (json: Record<string, unknown>) =>
  StudentFee.fromJson({
    student: { id: 101, full_name: "يوسف الحمدان" },
    title: "اشتراك كانون الأول",
    currency: "SYP",
    amount: "25000",
    paid_amount: "0",
    remaining_amount: "25000",
    due_date: "2026-12-10",
    ...json,
  });

/**
 * One fee per status. The figures agree with each other: fee 12 has 25000 - 10000 = 15000 left,
 * and fee 13 has nothing left. All four share the student and the title, so tests pick a row by
 * its position in this array.
 */
const FEES = [
  fee({ id: 11, status: "unpaid" }),
  fee({ id: 12, status: "partial", paid_amount: "10000", remaining_amount: "15000", is_overdue: true }),
  fee({ id: 13, status: "paid", paid_amount: "25000", remaining_amount: "0" }),
  fee({ id: 14, status: "waived", remaining_amount: "0", waive_reason: "طالب يتيم" }),
];

const contract = (json: Record<string, unknown>) =>
  Contract.fromJson({
    user: { id: 31, name: "محمود الحمصي", phone: "0944200031" },
    job_title: "معلم حلقة",
    contract_type: "full_time",
    contract_type_label: "دوام كامل",
    start_date: "2025-09-01",
    ...json,
  });

/**
 * An active, open-ended contract in dollars beside an ended one in pounds. The pair shows both
 * standings in the menu and both ways a salary is written in the form: with two decimals for
 * dollars, without any for pounds.
 */
const CONTRACTS = [
  contract({ id: 1, base_salary: "1500", currency: "USD", notes: "مؤقت" }),
  contract({
    id: 2,
    user: { id: 40, name: "رضوان الحافظ" },
    job_title: "مختبِر",
    base_salary: "150000",
    currency: "SYP",
    end_date: "2026-06-30",
    is_active: false,
  }),
];

/**
 * The defaults balance: 220 base with no grants and no deductions nets 220. An override of a total
 * needs a matching net_salary.
 */
const payroll = (json: Record<string, unknown>) =>
  Payroll.fromJson({
    user: { name: "محمود الحمصي" },
    contract: { job_title: "معلم حلقة" },
    year: 2026,
    month: 3,
    currency: "USD",
    base_salary: "220",
    total_grants: "0",
    total_deductions: "0",
    net_salary: "220",
    ...json,
  });

/**
 * The nets follow from the items: 220 + 20.1 = 240.1 for the draft and 220 - 6 = 214 for the paid
 * one, with the approved one at 220. The summary the fake returns with this list uses the same
 * three sums.
 */
const PAYROLLS = [
  payroll({
    id: 21,
    status: "draft",
    total_grants: "20.1",
    net_salary: "240.1",
    items: [{ id: 5, type: "grant", title: "منحة تميّز", amount: "20.1" }],
  }),
  payroll({ id: 22, status: "approved", user: { name: "فاطمة الزهراوي" }, contract: null }),
  payroll({
    id: 23,
    status: "paid",
    user: { name: "سعاد الحلبي" },
    total_deductions: "6",
    net_salary: "214",
    items: [{ id: 6, type: "deduction", title: "غياب يوم", amount: "6" }],
    voucher: { number: "PAY-2026-0040" },
    payment_date: "2026-03-28",
  }),
];

/**
 * Stands in for the repository with a vi.fn per method, so a test can count calls, read their
 * arguments or replace a single answer. It is registered through a cast, so the compiler doesn't
 * compare it with FinanceRepository: a repository method that a tested screen starts to call has
 * to be added here by hand.
 */
class FakeFinance {
  /**
   * The wide return type leaves room for a failure, which some tests queue as the first answer.
   */
  readonly options = vi.fn(
    async (): Promise<ApiResult<FinanceOptions>> => ApiResult.success(FinanceOptions.fromJson(OPTIONS)),
  );
  readonly cashbox = vi.fn(async (_from?: Date | null, _to?: Date | null) =>
    ApiResult.success(Cashbox.fromJson(CASHBOX)),
  );
  readonly trends = vi.fn(async () => ApiResult.success(CashTrends.fromJson({})));
  readonly vouchers = vi.fn(async (_q: ListQuery) => ApiResult.success(Paged.of(VOUCHERS, {})));
  /**
   * The `!` only quiets the compiler. An id that isn't in the fixture gives a success holding
   * undefined, so tests should keep to the ids above.
   */
  readonly voucher = vi.fn(async (id: number) => ApiResult.success(VOUCHERS.find((v) => v.id === id)!));
  readonly updateVoucher = vi.fn(async (_id: number, _body: Body) => ApiResult.success(null, "تم الحفظ."));
  readonly createVoucher = vi.fn(async (_body: Body) => ApiResult.success(VOUCHERS[0]));
  readonly attachToVoucher = vi.fn(
    async (_id: number, _file: PickedFile): Promise<ApiResult<null>> => ApiResult.success(null),
  );
  readonly fees = vi.fn(async (_q: ListQuery) => ApiResult.success(Paged.of(FEES, {})));
  readonly fee = vi.fn(async (id: number) => ApiResult.success(FEES.find((f) => f.id === id)!));
  /**
   * Whichever fee is paid, the answer is the paid fee 13 and a payment with id 5. That 5 is the
   * number to look for in the path of the printed receipt.
   */
  readonly payFee = vi.fn(async (_id: number, _body: Body) =>
    ApiResult.success({ fee: FEES[2], payment: { id: 5, receiptNumber: "RCP-5" } }, "تم تسجيل الدفعة."),
  );
  readonly contracts = vi.fn(async (_q: ListQuery) => ApiResult.success(Paged.of(CONTRACTS, {})));
  readonly contract = vi.fn(async (id: number) =>
    ApiResult.success({ contract: CONTRACTS.find((k) => k.id === id)!, recentPayrolls: [] }),
  );
  /**
   * A null id means a new contract; a number edits that one.
   */
  readonly saveContract = vi.fn(async (_id: number | null, _body: Body) =>
    ApiResult.success(null, "تم حفظ العقد."),
  );
  readonly endContract = vi.fn(async (_id: number, _day?: Date | null) => ApiResult.success(null));
  readonly deleteContract = vi.fn(
    async (_id: number): Promise<ApiResult<null>> => ApiResult.success(null, "تم حذف العقد."),
  );
  /**
   * The summary adds up the fixture: 240.1 + 220 + 214 = 674.1 net, of which 214 is paid and 240.1
   * + 220 = 460.1 is not.
   */
  readonly payrolls = vi.fn(async (_q: ListQuery) =>
    ApiResult.success(
      Paged.of(PAYROLLS, {
        summary: [{ currency: "USD", net_salary: "674.1", paid: "214", unpaid: "460.1" }],
      }),
    ),
  );
  readonly payroll = vi.fn(
    async (id: number): Promise<ApiResult<Payroll>> => ApiResult.success(PAYROLLS.find((p) => p.id === id)!),
  );
  readonly generatePayrolls = vi.fn(async (_month: number, _year: number) =>
    ApiResult.success({ created: 4, skipped: 0 }, "تم توليد 4 مسير."),
  );
  /**
   * Copies the payroll with a new status, leaving the shared fixture as it was. Only "approve"
   * gives an approved one; any other action name answers with a draft.
   */
  readonly payrollAction = vi.fn(
    async (id: number, action: string, _body?: Body): Promise<ApiResult<Payroll>> =>
      ApiResult.success(
        { ...PAYROLLS.find((p) => p.id === id)!, status: action === "approve" ? "approved" : "draft" },
        "تم",
      ),
  );
  readonly addPayrollItem = vi.fn(async (id: number, _body: Body) =>
    ApiResult.success(PAYROLLS.find((p) => p.id === id)!),
  );
}

/** The staff pickers' search: a teacher who examines too, and one of the administration. */
const STAFF: Record<string, OptionItem<number>[]> = {
  teachers: [{ label: "يوسف الطحان", value: 32 }],
  examiners: [
    { label: "يوسف الطحان", value: 32 },
    { label: "ياسين المحمد", value: 34 },
  ],
  admins: [{ label: "سعاد الحلبي", value: 2 }],
  parents: [{ label: "سمير الحمدان", value: 35 }],
};

/**
 * Assigned anew in beforeEach, so calls recorded and answers queued in one test don't reach the
 * next.
 */
let harness: ReturnType<typeof screenHarness>;
let finance: FakeFinance;
let picker: MemoryFilePicker;
let files: MemoryDeviceFiles;
/**
 * Answers with HTML, a type that is neither a PDF nor a picture, which the attachment test relies
 * on. It lives for the whole module, unlike the fake, so beforeEach has to clear its calls.
 */
const getBytes = vi.fn(async (_path: string, _query?: unknown) =>
  ApiResult.success({ bytes: new TextEncoder().encode("<script>1</script>"), contentType: "text/html" }),
);

beforeEach(() => {
  harness = screenHarness();
  finance = new FakeFinance();
  picker = new MemoryFilePicker();
  files = new MemoryDeviceFiles();
  // mockClear forgets the recorded calls but keeps the implementation, so the HTML answer still
  // works in the next test.
  getBytes.mockClear();
  // The registry gets the very object held in `finance`, so an answer queued on it before `open`
  // is the one the screen receives.
  sl.registerSingleton(FinanceRepository, finance as unknown as FinanceRepository);
  // A factory, not a singleton: each request builds a new bloc that starts from
  // FinanceState.initial and looks the repository up at that moment.
  sl.registerFactory(FinanceBlocToken, () => new FinanceBloc(sl.get(FinanceRepository)));
  sl.registerSingleton(FilePicker, picker);
  sl.registerSingleton(DeviceFiles, files);
  // Only getBytes exists on this client. It is enough because files are what these tests fetch
  // through it; the finance data comes from the fake repository.
  sl.registerSingleton(ApiClientToken, { getBytes } as never);
  sl.registerSingleton(GroupOptionsToken, { options: async () => ApiResult.success([]) });
  // Looks people up by the name of the staff kind, so the keys of STAFF have to equal those names.
  sl.registerSingleton(StaffRepository, {
    options: async (kind: StaffKind) => ApiResult.success(STAFF[kind.name]),
  } as unknown as StaffRepository);
});

afterEach(() => {
  // A dialog a test leaves open must not cover the next test's screen.
  act(() => closeAllDialogs());
  // Puts the real clock back if a test replaced it; otherwise the next test would start with
  // timers that don't advance by themselves.
  vi.useRealTimers();
  harness.close();
});

/**
 * Signs in before rendering, so the route's first render already has the administrator's session.
 * It doesn't wait for the finance data: a test must wait for a text from the fixtures before it
 * touches a row.
 */
async function open(path = "/finance") {
  await act(async () => harness.bloc.add(new AuthLoggedIn("t", adminSession)));
  harness.render(<FinanceRoute />, path);
}

/**
 * Each call makes a separate session, so no pressed key or pointer position carries over from one
 * action to the next.
 */
const user = () => userEvent.setup();

/** The labels of one row's actions menu; the row is found by a text in it. */
async function menuOf(rowText: string): Promise<string[]> {
  // getByText throws when the text occurs twice, so rowText must be unique on the screen. A
  // voucher number works; the student's name doesn't while the four standard fees are listed.
  const row = screen.getByText(rowText).closest("tr") as HTMLElement;
  await user().click(within(row).getByRole("button", { name: "إجراءات" }));
  const menu = await screen.findByRole("menu");
  // Labels come back in the order of the document, so comparing them with toEqual checks the order
  // of the actions as well as their presence.
  return within(menu)
    .getAllByRole("menuitem")
    .map((item) => item.textContent ?? "");
}

/**
 * Opens the same menu as menuOf and picks an item. A string name has to match the whole label, so
 * asking for "حذف" doesn't pick a longer label that merely contains it.
 */
async function chooseFrom(rowText: string, item: string) {
  const row = screen.getByText(rowText).closest("tr") as HTMLElement;
  await user().click(within(row).getByRole("button", { name: "إجراءات" }));
  await user().click(await screen.findByRole("menuitem", { name: item }));
}

describe("the finance screen", () => {
  it("opens on the cash box with a card per currency and asks for no list", async () => {
    await open();
    expect(await screen.findByText("صندوق ليرة سورية")).toBeInTheDocument();
    expect(screen.getByText("صندوق دولار أمريكي")).toBeInTheDocument();
    expect(screen.getByText("3 سند ملغى بهذه الفترة، غير محسوب بالأرصدة.")).toBeInTheDocument();
    // Two nulls, because the bloc starts with no chosen period and the opening request falls back
    // to that.
    expect(finance.cashbox).toHaveBeenCalledWith(null, null);
    expect([finance.vouchers, finance.fees].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  // Each row gives the path, the tab it should select, and the expected number of calls for
  // vouchers and for fees. Contracts load neither of those lists, hence two zeros, and an unknown
  // tab name falls back to the cash box.
  it.each([
    ["/finance?tab=vouchers", "السندات", 1, 0],
    ["/finance?tab=fees", "رسوم الطلاب", 0, 1],
    ["/finance?tab=contracts", "العقود", 0, 0],
    ["/finance?tab=nothing", "الصندوق", 0, 0],
  ])("%s opens on %s", async (path, tab, vouchers, fees) => {
    await open(path);
    await waitFor(() =>
      expect(screen.getByRole("tab", { name: tab })).toHaveAttribute("aria-selected", "true"),
    );
    await waitFor(() => expect(finance.vouchers).toHaveBeenCalledTimes(vouchers));
    expect(finance.fees).toHaveBeenCalledTimes(fees);
  });

  it("opens the payrolls and the contracts tabs, after the vouchers, each asking for its first page", async () => {
    await open("/finance?tab=payrolls");
    // Fixes the order of the tabs too, since toEqual compares the arrays position by position.
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual([
      "الصندوق",
      "رسوم الطلاب",
      "السندات",
      "الرواتب",
      "العقود",
    ]);
    await screen.findByText("فاطمة الزهراوي");
    // ListQuery.initial is also what the bloc's state starts with, so the first request carries no
    // choice of the user's.
    expect(finance.payrolls.mock.calls[0][0]).toEqual(ListQuery.initial);
    await user().click(screen.getByRole("tab", { name: "العقود" }));
    await screen.findByText("رضوان الحافظ");
    // Moving on to the contracts must not ask for the payrolls again: one call each.
    expect([finance.payrolls, finance.contracts].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  });

  it("asks for a list's first page once, however often its tab is opened", async () => {
    await open();
    await screen.findByText("صندوق ليرة سورية");
    await user().click(screen.getByRole("tab", { name: "رسوم الطلاب" }));
    await screen.findAllByText("يوسف الحمدان");
    await user().click(screen.getByRole("tab", { name: "السندات" }));
    await screen.findByText("REC-1");
    // Returns to a list that was already loaded. The counts below stay at one each, so the second
    // visit shows what is held instead of fetching it.
    await user().click(screen.getByRole("tab", { name: "رسوم الطلاب" }));
    await screen.findAllByText("يوسف الحمدان");
    expect([finance.fees.mock.calls.length, finance.vouchers.mock.calls.length]).toEqual([1, 1]);
  });
});

describe("the vouchers tab", () => {
  // Voucher 1 gets all the actions for an attachment plus editing and voiding. The void voucher 2
  // can only be printed and its attachment viewed. Voucher 3 belongs to a fee payment, so it has
  // neither editing nor voiding, and as it has no attachment it offers to add one.
  it.each([
    ["REC-1", ["طباعة السند", "عرض المرفق", "استبدال المرفق", "حذف المرفق", "تعديل البيانات", "إلغاء السند"]],
    ["REC-2", ["طباعة السند", "عرض المرفق"]],
    ["REC-3", ["طباعة السند", "إرفاق فاتورة أو إيصال"]],
  ])("offers %s the actions its state allows", async (number, labels) => {
    await open("/finance?tab=vouchers");
    await screen.findByText(number);
    expect(await menuOf(number)).toEqual(labels);
  });

  it("drops the chosen category with a new type, and shows the categories of the type only", async () => {
    await open("/finance?tab=vouchers");
    await screen.findByText("REC-1");
    // Categories depend on the type, so while both types are listed there is no category filter to
    // choose from.
    expect(screen.queryByRole("combobox", { name: "كل البنود" })).toBeNull();
    await user().click(screen.getByRole("combobox", { name: "قبض وصرف" }));
    await user().click(await screen.findByRole("option", { name: "سندات القبض" }));
    await user().click(await screen.findByRole("combobox", { name: "كل البنود" }));
    // Fee income is listed here, unlike in the form for a new receipt: such vouchers can be
    // searched for although they aren't issued by hand.
    expect((await screen.findAllByRole("option")).map((o) => o.textContent)).toEqual([
      "كل البنود",
      "رسوم الطلاب",
      "تبرعات",
      "منح ودعم",
    ]);
    await user().click(screen.getByRole("option", { name: "تبرعات" }));
    // Each change of a filter sends another request, so the check reads the last call rather than
    // the first.
    await waitFor(() => expect(finance.vouchers.mock.lastCall?.[0].filter("category")).toBe("donations"));
    await user().click(screen.getByRole("combobox", { name: "قبض وصرف" }));
    await user().click(await screen.findByRole("option", { name: "سندات الصرف" }));
    await waitFor(() => expect(finance.vouchers.mock.lastCall?.[0].filter("type")).toBe("expense"));
    // Donations is an income category. Had it stayed after the switch to expenses, the two filters
    // would contradict each other, so it has to leave the query in the same step.
    expect(finance.vouchers.mock.lastCall?.[0].filter("category")).toBeNull();
  });

  it("sends an emptied reference as null and no payment method when there is none", async () => {
    await open("/finance?tab=vouchers");
    await screen.findByText("PAY-4");
    await chooseFrom("PAY-4", "تعديل البيانات");
    const dialog = await screen.findByRole("dialog", { name: "تعديل بيانات السند" });
    // Comes after the dialog is found and before its buttons are pressed. The contract edit test
    // serves the same need by waiting out ANSWER_AFTER_MS in real time.
    dialogTakesAnswers();
    await user().clear(within(dialog).getByRole("textbox", { name: "رقم مرجعي" }));
    await user().click(within(dialog).getByRole("button", { name: "حفظ" }));
    await waitFor(() => expect(finance.updateVoucher).toHaveBeenCalled());
    // PAY-4 had the reference TR-1, which is now null; its party and description were empty from
    // the start and are sent as null too. The body may carry no payment_method, though toEqual
    // would accept the key if it held undefined.
    expect(finance.updateVoucher.mock.calls[0]).toEqual([
      4,
      { category: "rent", party_name: null, reference_number: null, description: null },
    ]);
    // Only the list is read again: the books did not move.
    await waitFor(() => expect(finance.vouchers).toHaveBeenCalledTimes(2));
    // The one call is from the opening of the screen. An edit that raised FinanceChanged would
    // have made it two.
    expect(finance.cashbox).toHaveBeenCalledTimes(1);
  });

  it("hands an attachment that is no PDF or picture to the device, never to the preview", async () => {
    await open("/finance?tab=vouchers");
    await screen.findByText("REC-1");
    await chooseFrom("REC-1", "عرض المرفق");
    // The type the client answered with, text/html, decides the route: the file lands in the
    // device's list of opened files, and the last check finds no dialog.
    await waitFor(() => expect(files.opened).toHaveLength(1));
    expect(getBytes).toHaveBeenCalledWith("/institute-admin/finance/vouchers/1/attachment", undefined);
    expect(files.opened[0]).toMatchObject({ folder: "temporary", type: "text/html" });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("refuses an attachment over 5 MiB before sending it", async () => {
    // 5 × 1,048,576 + 1 = 5,242,881 bytes, a single byte over the limit, so the test pins the
    // exact boundary.
    picker.next = { name: "scan.pdf", bytes: new Uint8Array(5 * 1_048_576 + 1) };
    await open("/finance?tab=vouchers");
    await screen.findByText("REC-1");
    await chooseFrom("REC-1", "استبدال المرفق");
    expect(await screen.findByText("حجم الملف أكبر من 5MB.")).toBeInTheDocument();
    expect(picker.asked[0]).toEqual(["jpg", "jpeg", "png", "webp", "pdf"]);
    // The size is checked on the device after the pick, so the message appears without a request.
    expect(finance.attachToVoucher).not.toHaveBeenCalled();
  });

  // The server's message is shown when there is one, for success and refusal alike. A success
  // without a message falls back to the tab's own sentence.
  it.each<[string, ApiResult<null>, string]>([
    ["a success with the server's words", ApiResult.success(null, "تم رفع الملف."), "تم رفع الملف."],
    ["a success without words", ApiResult.success(null), "تم إرفاق الملف بالسند."],
    ["a refusal", ApiResult.failure(Failure.of("validation", "الملف غير مقبول.")), "الملف غير مقبول."],
  ])("tells %s of an upload that ended after the tab closed", async (_, answer, text) => {
    // Holds the upload open so the tab can be left while it runs. The order matters: wait for the
    // call, change the tab, see the cash box, and only then let the answer arrive.
    const upload = deferred<ApiResult<null>>();
    finance.attachToVoucher.mockReturnValueOnce(upload.promise);
    picker.next = { name: "scan.pdf", bytes: new Uint8Array(10) };
    await open("/finance?tab=vouchers");
    await screen.findByText("REC-1");
    await chooseFrom("REC-1", "استبدال المرفق");
    await waitFor(() => expect(finance.attachToVoucher).toHaveBeenCalled());
    await user().click(screen.getByRole("tab", { name: "الصندوق" }));
    await screen.findByText("صندوق ليرة سورية");
    await act(async () => upload.resolve(answer));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // No list is on screen to read again.
    expect(finance.vouchers).toHaveBeenCalledTimes(1);
  });
});

describe("a form that waits for the finance options", () => {
  /** Opens the fee's dialog, whose payment button waits for the options too. */
  const feeDialog = async () => {
    // The title stands in several rows; the first is fee 11, which is unpaid and therefore has a
    // payment button in its dialog.
    await user().click((await screen.findAllByText("اشتراك كانون الأول"))[0]);
    return screen.findByRole("dialog", { name: "اشتراك كانون الأول" });
  };

  // Each row gives the path, the button's label, the title of the form it opens, and, where the
  // button sits inside another dialog, the function that opens that one first.
  it.each<[string, string, string, (() => Promise<HTMLElement>) | null]>([
    ["/finance", "سند قبض", "سند قبض جديد", null],
    ["/finance", "سند صرف", "سند صرف جديد", null],
    ["/finance?tab=fees", "تسجيل دفعة", "تسجيل دفعة", feeDialog],
    ["/finance?tab=fees", "رسم لعدة طلاب", "رسم لعدة طلاب", null],
    ["/finance?tab=contracts", "عقد جديد", "عقد جديد", null],
  ])("%s: a double tap on %s opens one form, the button busy meanwhile", async (path, label, title, host) => {
    // The screen's own fetch fails, so the button fetches them, slowly.
    finance.options.mockResolvedValueOnce(ApiResult.failure(Failure.of("network", "لا يوجد اتصال.")));
    const held = deferred<ApiResult<FinanceOptions>>();
    // Queued answers are used in order: the first call, made as the screen opens, takes the
    // failure, and the second, made by the button, takes this promise and waits until the test
    // resolves it.
    finance.options.mockImplementationOnce(() => held.promise);
    await open(path);
    // Makes sure the failure has gone to the screen's own fetch before the button is pressed, so
    // that the button gets the held answer.
    await waitFor(() => expect(finance.options).toHaveBeenCalledTimes(1));
    const scope = host ? within(await host()) : screen;
    const button = (await scope.findAllByRole("button", { name: label }))[0];
    await user().dblClick(button);
    // The options are still held, so the button has to show that it is working; this is the window
    // in which a second tap could open a second form.
    expect(button).toHaveAttribute("aria-busy", "true");
    await act(async () => held.resolve(ApiResult.success(FinanceOptions.fromJson(OPTIONS))));
    await screen.findByRole("dialog", { name: title });
    // Gives a second form 50 ms to appear. Without the pause the count below could be taken before
    // a late duplicate was rendered.
    await act(() => new Promise((settled) => setTimeout(settled, 50)));
    expect(screen.getAllByRole("dialog", { name: title })).toHaveLength(1);
    // One call from the screen and one from the button. The second tap of the double click added
    // none.
    expect(finance.options).toHaveBeenCalledTimes(2);
  });
});

describe("the cash box tab", () => {
  it("issues a voucher from the manual categories only, prints it and reloads the books", async () => {
    await open();
    await screen.findByText("صندوق ليرة سورية");
    await user().click(screen.getByRole("button", { name: "سند قبض" }));
    const dialog = await screen.findByRole("dialog", { name: "سند قبض جديد" });
    dialogTakesAnswers();
    await user().click(within(dialog).getByRole("combobox", { name: /البند/ }));
    // The fixture has three income categories, but student_fees is left out: a fee's receipt comes
    // from recording a payment on the fee.
    expect((await screen.findAllByRole("option")).map((o) => o.textContent)).toEqual(["تبرعات", "منح ودعم"]);
    await user().click(screen.getByRole("option", { name: "تبرعات" }));
    await user().type(within(dialog).getByRole("textbox", { name: /المبلغ/ }), "0.10");
    await user().click(within(dialog).getByRole("button", { name: "إصدار السند" }));
    await waitFor(() => expect(finance.createVoucher).toHaveBeenCalled());
    // The amount travels as the typed text, so "0.10" keeps its final zero. Currency and payment
    // method were not touched, which shows that the form starts with pounds and cash.
    expect(finance.createVoucher.mock.calls[0][0]).toMatchObject({
      type: "income",
      amount: "0.10",
      currency: "SYP",
      category: "donations",
      payment_method: "cash",
    });
    // The fake answers a new voucher with VOUCHERS[0], whose id 1 appears in the path of the
    // printed file.
    await waitFor(() =>
      expect(getBytes).toHaveBeenCalledWith("/institute-admin/finance/vouchers/1/pdf", undefined),
    );
    // The first call came from opening the screen, the second from FinanceChanged, which reloads
    // the cash box quietly.
    await waitFor(() => expect(finance.cashbox).toHaveBeenCalledTimes(2));
  });
});

describe("the fees tab", () => {
  // Fees 11 and 14 have nothing paid and can be deleted; 12 and 13 have payments and can't. Paying
  // and waiving need a remaining sum, so they are offered on 11 and 12 only. A waived fee can't be
  // edited either.
  it.each([
    [11, ["تسجيل دفعة", "الدفعات والإيصالات", "ملف الطالب", "تعديل", "إعفاء من المتبقي", "حذف"]],
    [12, ["تسجيل دفعة", "الدفعات والإيصالات", "ملف الطالب", "تعديل", "إعفاء من المتبقي"]],
    [13, ["الدفعات والإيصالات", "ملف الطالب", "تعديل"]],
    [14, ["الدفعات والإيصالات", "ملف الطالب", "حذف"]],
  ])("offers fee %i the actions its status allows", async (id, labels) => {
    await open("/finance?tab=fees");
    const rows = await screen.findAllByRole("row");
    // The four rows show the same student, so the name can't tell them apart. The filter drops the
    // header row, and the fee's position in FEES then picks the row, which holds as long as the
    // table keeps the order of the answer.
    const row = rows.filter((r) => within(r).queryByText("يوسف الحمدان"))[FEES.findIndex((f) => f.id === id)];
    await user().click(within(row).getByRole("button", { name: "إجراءات" }));
    const menu = await screen.findByRole("menu");
    expect(
      within(menu)
        .getAllByRole("menuitem")
        .map((i) => i.textContent),
    ).toEqual(labels);
  });

  it("shows an overdue partial fee as paid of amount, in danger", async () => {
    await open("/finance?tab=fees");
    await screen.findAllByText("يوسف الحمدان");
    // The escapes are the Unicode left-to-right isolate and its end mark. They keep the figures in
    // order inside Arabic text and are part of the string, so a search without them finds nothing.
    expect(screen.getByText("\u206610,000\u2069 ل.س من \u206625,000\u2069 ل.س")).toBeInTheDocument();
    const badge = screen.getByText("جزئي");
    // The badge still reads as partial; the danger tone comes with the overdue mark that fee 12
    // carries.
    expect(badge.closest("[data-tone]")).toHaveAttribute("data-tone", "danger");
  });

  it("turns the overdue filter on as true and off by removing it", async () => {
    await open("/finance?tab=fees");
    await screen.findAllByText("يوسف الحمدان");
    await user().click(screen.getByRole("button", { name: "المتأخرون فقط" }));
    // The filter holds true in the query but goes out as the number 1.
    await waitFor(() => expect(finance.fees.mock.lastCall?.[0].toParams()).toMatchObject({ overdue: 1 }));
    await user().click(screen.getByRole("button", { name: "المتأخرون فقط" }));
    // Three requests: the opening, the filter on, the filter off. Turning it off removes the key
    // altogether instead of sending a zero.
    await waitFor(() => expect(finance.fees).toHaveBeenCalledTimes(3));
    expect(finance.fees.mock.lastCall?.[0].toParams()).not.toHaveProperty("overdue");
  });

  it("starts a payment from the exact remaining and refuses a cent more", async () => {
    await open("/finance?tab=fees");
    await screen.findAllByText("يوسف الحمدان");
    const rows = screen.getAllByRole("row").filter((r) => within(r).queryByText("يوسف الحمدان"));
    // The second matching row is fee 12, with 15000 of its 25000 still to be paid.
    await user().click(within(rows[1]).getByRole("button", { name: "إجراءات" }));
    await user().click(await screen.findByRole("menuitem", { name: "تسجيل دفعة" }));
    const dialog = await screen.findByRole("dialog", { name: "تسجيل دفعة" });
    dialogTakesAnswers();
    const amount = within(dialog).getByRole("textbox", { name: /المبلغ المدفوع/ });
    expect(amount).toHaveValue("15000");
    await user().clear(amount);
    // One hundredth above the remaining 15000. The form must refuse it without a request, then
    // accept exactly 15000, so the limit itself is allowed.
    await user().type(amount, "15000.01");
    await user().click(within(dialog).getByRole("button", { name: "تسجيل وطباعة الإيصال" }));
    expect(await within(dialog).findByText("المبلغ أكبر من المتبقي.")).toBeInTheDocument();
    expect(finance.payFee).not.toHaveBeenCalled();
    await user().clear(amount);
    await user().type(amount, "15000");
    await user().click(within(dialog).getByRole("button", { name: "تسجيل وطباعة الإيصال" }));
    await waitFor(() =>
      expect(finance.payFee).toHaveBeenCalledWith(12, expect.objectContaining({ amount: "15000" })),
    );
    // The 5 is the id of the payment in the fake's answer, not that of fee 12: what gets printed
    // is the receipt.
    await waitFor(() =>
      expect(getBytes).toHaveBeenCalledWith("/institute-admin/finance/fee-payments/5/pdf", undefined),
    );
    // The payment moved money: the cash box is read again with the list.
    await waitFor(() => expect(finance.cashbox).toHaveBeenCalledTimes(2));
  });

  it.each([
    ["تعديل", "تعديل الرسم", /المبلغ/],
    ["تسجيل دفعة", "تسجيل دفعة", /المبلغ المدفوع/],
  ])("starts the form of %s on a dollar fee with its cents", async (item, title, field) => {
    const dollars = fee({
      id: 15,
      status: "unpaid",
      currency: "USD",
      amount: "12.5",
      remaining_amount: "12.5",
    });
    // Answers every request for fees with this single row, reloads included. One row also makes
    // the student's name unique, which chooseFrom needs.
    finance.fees.mockResolvedValue(ApiResult.success(Paged.of([dollars], {})));
    await open("/finance?tab=fees");
    await screen.findByText("يوسف الحمدان");
    await chooseFrom("يوسف الحمدان", item);
    const dialog = await screen.findByRole("dialog", { name: title });
    // A dollar amount of "12.5" is filled in as "12.50", whereas the pound fee above starts as
    // "15000" with no decimals.
    expect(within(dialog).getByRole("textbox", { name: field })).toHaveValue("12.50");
  });

  it("says a payment was made in the fee's dialog however the dialog is left", async () => {
    await open("/finance?tab=fees");
    await screen.findAllByText("يوسف الحمدان");
    await user().click(screen.getAllByText("اشتراك كانون الأول")[0]);
    const dialog = await screen.findByRole("dialog", { name: "اشتراك كانون الأول" });
    expect(await within(dialog).findByText("لا دفعات بعد")).toBeInTheDocument();
    await user().click(within(dialog).getByRole("button", { name: "تسجيل دفعة" }));
    const pay = await screen.findByRole("dialog", { name: "تسجيل دفعة" });
    dialogTakesAnswers();
    // The form opens with the remaining sum already in it, so it can be sent without typing.
    await user().click(within(pay).getByRole("button", { name: "تسجيل وطباعة الإيصال" }));
    // The dialog reads the fee once on opening and again after the payment. Waiting for the second
    // read makes sure the payment is through before Escape is pressed.
    await waitFor(() => expect(finance.fee).toHaveBeenCalledTimes(2));
    await user().keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Leaving by Escape gives no explicit answer, yet the screen must still learn of the payment
    // and reload the books.
    await waitFor(() => expect(finance.cashbox).toHaveBeenCalledTimes(2));
  });

  // Five choices go in and two come out: fee type, overdue and the search are dropped. Currency is
  // absent because the query never set it, and a query with nothing that applies gives an empty
  // object, not empty keys.
  it("prints the statement with the group, status and currency only", () => {
    const query = ListQuery.initial
      .withFilter("fee_type", "books")
      .withFilter("overdue", true)
      .withSearch("يوسف")
      .withFilter("status", "paid")
      .withFilter("group_id", 11);
    expect(statementParams(query)).toEqual({ status: "paid", group_id: 11 });
    expect(statementParams(ListQuery.initial.withFilter("fee_type", "books"))).toEqual({});
  });
});

/**
 * Builds a sum the way the screen writes it, with the figures inside direction isolates:
 * money("460.10") is the isolated 460.10, a space and the dollar sign.
 */
const money = (figures: string, currency = "$") => `\u2066${figures}\u2069 ${currency}`;

describe("the contracts tab", () => {
  // Ending is offered on the active contract only; the other one ended already and can just be
  // edited or deleted.
  it.each([
    ["محمود الحمصي", ["تعديل", "إنهاء العقد", "حذف"]],
    ["رضوان الحافظ", ["تعديل", "حذف"]],
  ])("offers %s's contract the actions its standing allows", async (name, labels) => {
    await open("/finance?tab=contracts");
    await screen.findByText(name);
    expect(await menuOf(name)).toEqual(labels);
  });

  it("shows an open-ended contract as such, and an ended one until its day", async () => {
    await open("/finance?tab=contracts");
    const open_ = (await screen.findByText("محمود الحمصي")).closest("tr") as HTMLElement;
    const ended = screen.getByText("رضوان الحافظ").closest("tr") as HTMLElement;
    expect(within(open_).getByText("مفتوح المدة")).toBeInTheDocument();
    expect(within(open_).getByText("ساري")).toBeInTheDocument();
    expect(within(ended).getByText("حتى \u20662026-06-30\u2069")).toBeInTheDocument();
    expect(within(ended).getByText("منتهٍ")).toBeInTheDocument();
  });

  // The dollar salary "1500" from the fixture is written with two decimals, the pound salary
  // "150000" as it is. The same strings must come back in the saved body.
  it.each([
    ["محمود الحمصي", 1, "1500.00"],
    ["رضوان الحافظ", 2, "150000"],
  ])(
    "edits %s's contract from its exact salary, sending cleared fields as null",
    async (name, id, salary) => {
      await open("/finance?tab=contracts");
      await screen.findByText(name);
      await chooseFrom(name, "تعديل");
      const dialog = await screen.findByRole("dialog", { name: "تعديل العقد" });
      // Waited for, not faked: a faked clock swaps the Date class the form's dates are told by.
      await new Promise((settled) => setTimeout(settled, ANSWER_AFTER_MS));
      expect(within(dialog).getByRole("textbox", { name: /الراتب الأساسي/ })).toHaveValue(salary);
      // A contract stays with its person: the form for an edit has no staff picker, and the body
      // below has no user_id.
      expect(within(dialog).queryByRole("combobox", { name: /الموظف/ })).toBeNull();
      await user().clear(within(dialog).getByRole("textbox", { name: "ملاحظات" }));
      await user().click(within(dialog).getByRole("button", { name: "حفظ" }));
      await waitFor(() => expect(finance.saveContract).toHaveBeenCalled());
      const [sentId, body] = finance.saveContract.mock.calls[0];
      // The notes of contract 1 were wiped by the test and those of contract 2 never existed; both
      // go out as null.
      expect([sentId, body.base_salary, body.notes]).toEqual([id, salary, null]);
      // An edit sends end_date even when there is none, as null for the open-ended contract. A new
      // contract leaves the key out instead, as the next test shows.
      expect(body).toHaveProperty("end_date", id === 1 ? null : "2026-06-30");
      expect(body).not.toHaveProperty("user_id");
      // Contracts move no money: only their list is read again.
      await waitFor(() => expect(finance.contracts).toHaveBeenCalledTimes(2));
      expect(finance.cashbox).toHaveBeenCalledTimes(1);
    },
  );

  it("starts a new contract in pounds, full time, today, and offers each person of the staff once", async () => {
    await open("/finance?tab=contracts");
    await screen.findByText("محمود الحمصي");
    await user().click(screen.getByRole("button", { name: "عقد جديد" }));
    const dialog = await screen.findByRole("dialog", { name: "عقد جديد" });
    dialogTakesAnswers();
    expect(within(dialog).getByRole("combobox", { name: /العملة/ })).toHaveTextContent("ليرة سورية");
    expect(within(dialog).getByRole("combobox", { name: /نوع العقد/ })).toHaveTextContent("دوام كامل");
    // Saving the untouched form brings up both messages at once: the person has one of its own,
    // the empty required field the general one.
    await user().click(within(dialog).getByRole("button", { name: "حفظ" }));
    expect(await within(dialog).findByText("اختر الموظف.")).toBeInTheDocument();
    expect(within(dialog).getByText("هذا الحقل مطلوب.")).toBeInTheDocument();
    expect(finance.saveContract).not.toHaveBeenCalled();
    await user().click(within(dialog).getByRole("combobox", { name: /الموظف/ }));
    const options = (await screen.findAllByRole("option")).map((o) => o.textContent);
    // Person 32 is listed among the teachers and again among the examiners, so the merged list
    // must drop the repeat.
    expect(options.filter((o) => o === "يوسف الطحان")).toHaveLength(1);
    expect(options).toEqual(expect.arrayContaining(["ياسين المحمد", "سعاد الحلبي"]));
    // The parents are in the fixture so that this check can fail if their kind is ever added to
    // the picker.
    expect(options).not.toContain("سمير الحمدان");
    await user().click(screen.getByRole("option", { name: "ياسين المحمد" }));
    await user().type(within(dialog).getByRole("textbox", { name: /المسمى الوظيفي/ }), "مختبِر");
    // Text that is no number gets a different message from an empty field. The zero typed next is
    // accepted, so a salary of nothing is valid.
    await user().type(within(dialog).getByRole("textbox", { name: /الراتب الأساسي/ }), "-1..5");
    await user().click(within(dialog).getByRole("button", { name: "حفظ" }));
    expect(await within(dialog).findByText("أدخل رقماً صالحاً.")).toBeInTheDocument();
    const salary = within(dialog).getByRole("textbox", { name: /الراتب الأساسي/ });
    await user().clear(salary);
    await user().type(salary, "0");
    await user().click(within(dialog).getByRole("button", { name: "حفظ" }));
    await waitFor(() => expect(finance.saveContract).toHaveBeenCalled());
    // The null id marks a new contract, and 34 is the value behind the chosen examiner's name.
    // Currency and contract type are the defaults seen above.
    expect(finance.saveContract.mock.calls[0]).toEqual([
      null,
      expect.objectContaining({ user_id: 34, base_salary: "0", currency: "SYP", contract_type: "full_time" }),
    ]);
    expect(finance.saveContract.mock.calls[0][1]).not.toHaveProperty("end_date");
  });

  it("ends a contract on the day left in the form, or with no day when it was cleared", async () => {
    await open("/finance?tab=contracts");
    await screen.findByText("محمود الحمصي");
    await chooseFrom("محمود الحمصي", "إنهاء العقد");
    const dialog = await screen.findByRole("dialog", { name: "إنهاء العقد" });
    dialogTakesAnswers();
    // Clears the day the form starts with. The request then carries an explicit null beside the
    // contract's id.
    await user().click(within(dialog).getByRole("button", { name: "مسح التاريخ" }));
    await user().click(within(dialog).getByRole("button", { name: "إنهاء العقد" }));
    await waitFor(() => expect(finance.endContract).toHaveBeenCalledWith(1, null));
  });

  it("keeps the delete dialog open with the server's refusal, and reloads nothing", async () => {
    finance.deleteContract.mockResolvedValueOnce(
      ApiResult.failure(Failure.of("conflict", "لا يمكن حذف عقد صدرت عليه مسيرات رواتب.")),
    );
    await open("/finance?tab=contracts");
    await screen.findByText("محمود الحمصي");
    await chooseFrom("محمود الحمصي", "حذف");
    const dialog = await screen.findByRole("dialog", { name: "حذف العقد" });
    dialogTakesAnswers();
    await user().click(within(dialog).getByRole("button", { name: "حذف" }));
    // Searching inside the dialog proves two things: the refusal is shown there, and the dialog is
    // still open.
    expect(await within(dialog).findByText("لا يمكن حذف عقد صدرت عليه مسيرات رواتب.")).toBeInTheDocument();
    // The single call is the first load. A refused deletion changed nothing, so there is nothing
    // to read again.
    expect(finance.contracts).toHaveBeenCalledTimes(1);
  });
});

describe("the payrolls tab", () => {
  it("shows the totals per currency, the adjustments as signed badges and deletion on drafts only", async () => {
    await open("/finance?tab=payrolls");
    await screen.findByText("فاطمة الزهراوي");
    // The summary's "460.1" is shown with two decimals, as 460.10.
    expect(screen.getByText(`غير المصروف ${money("460.10")}`)).toBeInTheDocument();
    const row = (name: string) => screen.getByText(name).closest("tr") as HTMLElement;
    // The approved payroll has no grants and no deductions, so a dash takes the place of the
    // badges.
    expect(within(row("فاطمة الزهراوي")).getByText("—")).toBeInTheDocument();
    expect(within(row("سعاد الحلبي")).getByText(`- ${money("6.00")}`)).toBeInTheDocument();
    expect(await menuOf("فاطمة الزهراوي")).toEqual(["فتح المسير", "طباعة القسيمة"]);
    // Closes the first menu, so that the search for a menu below can only find the draft's.
    await user().keyboard("{Escape}");
    // The name can occur more than once on the page; the first one is taken, and its row is the
    // draft payroll 21.
    const draft = screen.getAllByText("محمود الحمصي")[0];
    await user().click(within(draft.closest("tr") as HTMLElement).getByRole("button", { name: "إجراءات" }));
    expect(
      within(await screen.findByRole("menu"))
        .getAllByRole("menuitem")
        .map((i) => i.textContent),
    ).toEqual(["فتح المسير", "طباعة القسيمة", "حذف المسير"]);
  });

  // The server's sentence is the same in all three rows, but it is shown only when something was
  // created. With none created, the skipped count decides: 0 means no active contracts in the
  // month, 3 means the payrolls were already issued.
  it.each([
    [{ created: 0, skipped: 0 }, "لا عقود سارية بهذا الشهر."],
    [{ created: 0, skipped: 3 }, "كل المسيرات صادرة مسبقاً لهذا الشهر."],
    [{ created: 4, skipped: 0 }, "تم توليد 4 مسير."],
  ])("after generating %j says %s and lists the month generated", async (outcome, said) => {
    finance.generatePayrolls.mockResolvedValueOnce(ApiResult.success(outcome, "تم توليد 4 مسير."));
    await open("/finance?tab=payrolls");
    await screen.findByText("فاطمة الزهراوي");
    // The month's sheet can't be printed until the list is narrowed to one month, which generating
    // does further down.
    expect(screen.queryByRole("button", { name: "طباعة كشف الشهر" })).toBeNull();
    await user().click(screen.getByRole("button", { name: "توليد مسيرات شهر" }));
    const dialog = await screen.findByRole("dialog", { name: "توليد مسيرات الشهر" });
    dialogTakesAnswers();
    const now = new Date();
    await user().click(within(dialog).getByRole("button", { name: "توليد" }));
    // getMonth counts from 0, so December gives 11 + 1 = 12. The form was sent untouched, so it
    // starts on the current month and year.
    await waitFor(() =>
      expect(finance.generatePayrolls).toHaveBeenCalledWith(now.getMonth() + 1, now.getFullYear()),
    );
    expect(await screen.findByText(said)).toBeInTheDocument();
    await waitFor(() => expect(finance.payrolls).toHaveBeenCalledTimes(2));
    // The list follows the month just generated and returns to page 1, also when nothing was
    // created.
    expect(finance.payrolls.mock.lastCall?.[0].toParams()).toMatchObject({
      page: 1,
      month: now.getMonth() + 1,
      year: now.getFullYear(),
    });
    await user().click(await screen.findByRole("button", { name: "طباعة كشف الشهر" }));
    await waitFor(() =>
      expect(getBytes).toHaveBeenCalledWith("/institute-admin/reports/payroll", {
        year: now.getFullYear(),
        month: now.getMonth() + 1,
        format: "pdf",
      }),
    );
  });
});

/** Whether the dialog's button of that name takes no tap (a kit button says so with aria-disabled). */
function isOff(scope: ReturnType<typeof within>, name: string): boolean {
  // Several buttons can share a name, as the dialog's two ways to close do, so the last one is
  // judged. A missing button throws here instead of counting as off.
  const buttons = scope.getAllByRole("button", { name });
  const button = buttons[buttons.length - 1];
  return button.hasAttribute("disabled") || button.getAttribute("aria-disabled") === "true";
}

describe("the payroll dialog", () => {
  // Opens the dialog by a click on the person's name in the list; the dialog is then found by that
  // same name. For a name that occurs more than once, the first is used.
  async function openPayroll(name: string) {
    await open("/finance?tab=payrolls");
    await user().click((await screen.findAllByText(name))[0]);
    return screen.findByRole("dialog", { name });
  }

  it("shows the row's payroll while the fresh one loads, and closing untouched reloads nothing", async () => {
    const load = deferred<ApiResult<Payroll>>();
    // Holds the dialog's own fetch, so what it shows until the promise is resolved can only come
    // from the row in the list.
    finance.payroll.mockReturnValueOnce(load.promise);
    const dialog = await openPayroll("فاطمة الزهراوي");
    expect(within(dialog).getByText("مسير راتب · 03/2026")).toBeInTheDocument();
    expect(within(dialog).getByRole("button", { name: "صرف الراتب" })).toBeInTheDocument();
    load.resolve(ApiResult.success(PAYROLLS[1]));
    // The way back to draft appears only with the fresh payroll, which makes it a sign that the
    // load has landed. Other tests wait for it for the same reason.
    expect(await within(dialog).findByText("إعادة لمسودة")).toBeInTheDocument();
    await user().click(within(dialog).getAllByRole("button", { name: "إغلاق" }).at(-1)!);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // One call each, from the opening of the screen: a dialog closed without a change doesn't
    // raise FinanceChanged.
    expect(finance.cashbox).toHaveBeenCalledTimes(1);
    expect(finance.payrolls).toHaveBeenCalledTimes(1);
  });

  it("keeps a draft's other edits and the closing off while its approval runs, then shows the reply", async () => {
    const approval = deferred<ApiResult<Payroll>>();
    finance.payrollAction.mockReturnValueOnce(approval.promise);
    const dialog = await openPayroll("محمود الحمصي");
    expect(await within(dialog).findByText(`+ ${money("20.10")}`)).toBeInTheDocument();
    await user().click(within(dialog).getByRole("button", { name: "اعتماد" }));
    expect(finance.payrollAction).toHaveBeenCalledWith(21, "approve");
    // While the approval runs, the edits and the closing are off, but the slip can still be
    // printed. The delete button is not just off; the next check finds it gone.
    expect(["تعديل", "منحة", "خصم", "إغلاق", "القسيمة"].map((label) => isOff(within(dialog), label))).toEqual(
      [true, true, true, true, false],
    );
    expect(within(dialog).queryByRole("button", { name: "حذف" })).toBeNull();
    // The keyboard must not get round the disabled close button: the dialog has to stay until the
    // reply is in.
    await user().keyboard("{Escape}");
    expect(screen.getByRole("dialog", { name: "محمود الحمصي" })).toBeInTheDocument();
    // The reply itself turns the dialog into an approved one: paying appears and adding a grant
    // goes. After it, Escape works again.
    approval.resolve(ApiResult.success(payroll({ id: 21, status: "approved", net_salary: "240.1" })));
    expect(await within(dialog).findByRole("button", { name: "صرف الراتب" })).toBeInTheDocument();
    expect(within(dialog).getByText("معتمد")).toBeInTheDocument();
    expect(within(dialog).queryByRole("button", { name: "منحة" })).toBeNull();
    await user().keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Something changed inside: the books are read again.
    await waitFor(() => expect(finance.cashbox).toHaveBeenCalledTimes(2));
    // FinanceChanged asks again for lists already shown, and the payrolls are on screen, so they
    // are read a second time along with the cash box.
    expect(finance.payrolls).toHaveBeenCalledTimes(2);
  });

  it("holds the move back to draft while a payment gets ready, and labels its button with the net", async () => {
    // The screen's own options failed, so the payment fetches them first.
    const options = deferred<ApiResult<FinanceOptions>>();
    finance.options
      .mockResolvedValueOnce(ApiResult.failure(Failure.of("network", "لا اتصال")))
      .mockReturnValueOnce(options.promise);
    const dialog = await openPayroll("فاطمة الزهراوي");
    await within(dialog).findByText("إعادة لمسودة");
    await user().click(within(dialog).getByRole("button", { name: "صرف الراتب" }));
    // The options are still being fetched for the payment. Moving the payroll back to draft in
    // that time would pull it away from under the form, so the button is off.
    expect(isOff(within(dialog), "إعادة لمسودة")).toBe(true);
    options.resolve(ApiResult.success(FinanceOptions.fromJson(OPTIONS)));
    const pay = await screen.findByRole("dialog", { name: "صرف الراتب" });
    dialogTakesAnswers();
    // The button names what will be paid, the net of 220 written as 220.00 dollars.
    expect(within(pay).getByRole("button", { name: `صرف ${money("220.00")}` })).toBeInTheDocument();
    await user().click(within(pay).getByRole("button", { name: "إلغاء" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "صرف الراتب" })).toBeNull());
    // Giving up the payment frees the button again, and no action has reached the repository.
    expect(isOff(within(dialog), "إعادة لمسودة")).toBe(false);
    expect(finance.payrollAction).not.toHaveBeenCalled();
  });

  it("shows a paid payroll's deduction in danger, its voucher and the day it was paid", async () => {
    const dialog = await openPayroll("سعاد الحلبي");
    const line = await within(dialog).findByText(`- ${money("6.00")}`);
    expect(line.closest("[data-tone]")).toHaveAttribute("data-tone", "danger");
    // This is the base salary; the net after the deduction of 6 is 214, so the two sums can't be
    // mistaken for each other.
    expect(within(dialog).getByText(`${money("220.00")}`)).toBeInTheDocument();
    expect(within(dialog).getByText("PAY-2026-0040")).toBeInTheDocument();
    expect(within(dialog).getByText("صُرف \u20662026-03-28\u2069")).toBeInTheDocument();
    expect(within(dialog).getByRole("button", { name: "تراجع عن الصرف" })).toBeInTheDocument();
  });

  it("refuses a deduction of nothing, in a field named after the payroll's currency", async () => {
    const dialog = await openPayroll("محمود الحمصي");
    await user().click(await within(dialog).findByRole("button", { name: "خصم" }));
    const form = await screen.findByRole("dialog", { name: "إضافة خصم" });
    dialogTakesAnswers();
    await user().type(within(form).getByRole("textbox", { name: /البيان/ }), "غياب يوم");
    // The label carries the sign of the payroll's currency, dollars here; the pattern escapes the
    // brackets and the sign because all three have a meaning in a regular expression.
    await user().type(within(form).getByRole("textbox", { name: /المبلغ \(\$\)/ }), "0");
    await user().click(within(form).getByRole("button", { name: "إضافة" }));
    // The smallest sum allowed is 0.01, so zero is refused in the form and no item is sent.
    expect(await within(form).findByText("يجب ألا يقل عن 0.01.")).toBeInTheDocument();
    expect(finance.addPayrollItem).not.toHaveBeenCalled();
  });
});
