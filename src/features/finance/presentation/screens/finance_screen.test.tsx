import { sl } from "@core/di/sl";
import { ApiClientToken } from "@core/di/tokens";
import { GroupOptionsToken } from "@core/feature/group_options_port";
import type { PickedFile } from "@core/models/picked_file";
import type { Body } from "@core/networking/api_client";
import { ApiResult } from "@core/networking/api_result";
import { ListQuery } from "@core/networking/list_query";
import { Paged } from "@core/networking/paged";
import { AuthLoggedIn } from "@features/auth";
import { DeviceFiles, MemoryDeviceFiles } from "@platform/device_files";
import { FilePicker, MemoryFilePicker } from "@platform/file_picker";
import { dialogTakesAnswers } from "@test/kit";
import { adminSession, screenHarness } from "@test/session";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FinanceRepository } from "../../data/datasources/finance_remote_data_source";
import { StudentFee } from "../../domain/models/fee_models";
import { Cashbox, CashTrends, FinanceOptions, Voucher } from "../../domain/models/finance_models";
import { FinanceBloc, FinanceBlocToken } from "../bloc/finance_bloc";
import { statementParams } from "../widgets/fees_tab";
import { FinanceRoute } from "./finance_screen";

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
};

const CASHBOX = {
  period: { from: "2026-12-01", to: "2026-12-31" },
  currencies: [
    { currency: "SYP", currency_label: "ليرة سورية", closing_balance: "3308500.00", net: "-1500" },
    { currency: "USD", currency_label: "دولار أمريكي", closing_balance: "1451.50", net: "144.25" },
  ],
  void_vouchers: 3,
};

const voucher = (json: Record<string, unknown>) =>
  Voucher.fromJson({ type: "income", currency: "SYP", amount: "1000", category: "donations", ...json });

const VOUCHERS = [
  voucher({ id: 1, number: "REC-1", has_attachment: true, party_name: "فاعل خير", payment_method: "cash" }),
  voucher({ id: 2, number: "REC-2", status: "void", has_attachment: true }),
  voucher({ id: 3, number: "REC-3", fee_payment: { id: 9 } }),
  voucher({ id: 4, number: "PAY-4", type: "expense", category: "rent", reference_number: "TR-1" }),
];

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

const FEES = [
  fee({ id: 11, status: "unpaid" }),
  fee({ id: 12, status: "partial", paid_amount: "10000", remaining_amount: "15000", is_overdue: true }),
  fee({ id: 13, status: "paid", paid_amount: "25000", remaining_amount: "0" }),
  fee({ id: 14, status: "waived", remaining_amount: "0", waive_reason: "طالب يتيم" }),
];

class FakeFinance {
  readonly options = vi.fn(async () => ApiResult.success(FinanceOptions.fromJson(OPTIONS)));
  readonly cashbox = vi.fn(async (_from?: Date | null, _to?: Date | null) =>
    ApiResult.success(Cashbox.fromJson(CASHBOX)),
  );
  readonly trends = vi.fn(async () => ApiResult.success(CashTrends.fromJson({})));
  readonly vouchers = vi.fn(async (_q: ListQuery) => ApiResult.success(Paged.of(VOUCHERS, {})));
  readonly voucher = vi.fn(async (id: number) => ApiResult.success(VOUCHERS.find((v) => v.id === id)!));
  readonly updateVoucher = vi.fn(async (_id: number, _body: Body) => ApiResult.success(null, "تم الحفظ."));
  readonly createVoucher = vi.fn(async (_body: Body) => ApiResult.success(VOUCHERS[0]));
  readonly attachToVoucher = vi.fn(async (_id: number, _file: PickedFile) => ApiResult.success(null));
  readonly fees = vi.fn(async (_q: ListQuery) => ApiResult.success(Paged.of(FEES, {})));
  readonly fee = vi.fn(async (id: number) => ApiResult.success(FEES.find((f) => f.id === id)!));
  readonly payFee = vi.fn(async (_id: number, _body: Body) =>
    ApiResult.success({ fee: FEES[2], payment: { id: 5, receiptNumber: "RCP-5" } }, "تم تسجيل الدفعة."),
  );
}

let harness: ReturnType<typeof screenHarness>;
let finance: FakeFinance;
let picker: MemoryFilePicker;
let files: MemoryDeviceFiles;
const getBytes = vi.fn(async (_path: string, _query?: unknown) =>
  ApiResult.success({ bytes: new TextEncoder().encode("<script>1</script>"), contentType: "text/html" }),
);

beforeEach(() => {
  harness = screenHarness();
  finance = new FakeFinance();
  picker = new MemoryFilePicker();
  files = new MemoryDeviceFiles();
  getBytes.mockClear();
  sl.registerSingleton(FinanceRepository, finance as unknown as FinanceRepository);
  sl.registerFactory(FinanceBlocToken, () => new FinanceBloc(sl.get(FinanceRepository)));
  sl.registerSingleton(FilePicker, picker);
  sl.registerSingleton(DeviceFiles, files);
  sl.registerSingleton(ApiClientToken, { getBytes } as never);
  sl.registerSingleton(GroupOptionsToken, { options: async () => ApiResult.success([]) });
});

afterEach(() => {
  vi.useRealTimers();
  harness.close();
});

async function open(path = "/finance") {
  await act(async () => harness.bloc.add(new AuthLoggedIn("t", adminSession)));
  harness.render(<FinanceRoute />, path);
}

const user = () => userEvent.setup();

/** The labels of one row's actions menu; the row is found by a text in it. */
async function menuOf(rowText: string): Promise<string[]> {
  const row = screen.getByText(rowText).closest("tr") as HTMLElement;
  await user().click(within(row).getByRole("button", { name: "إجراءات" }));
  const menu = await screen.findByRole("menu");
  return within(menu)
    .getAllByRole("menuitem")
    .map((item) => item.textContent ?? "");
}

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
    expect(finance.cashbox).toHaveBeenCalledWith(null, null);
    expect([finance.vouchers, finance.fees].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it.each([
    ["/finance?tab=vouchers", "السندات", 1, 0],
    ["/finance?tab=fees", "رسوم الطلاب", 0, 1],
    ["/finance?tab=payrolls", "الصندوق", 0, 0],
    ["/finance?tab=nothing", "الصندوق", 0, 0],
  ])("%s opens on %s", async (path, tab, vouchers, fees) => {
    await open(path);
    await waitFor(() =>
      expect(screen.getByRole("tab", { name: tab })).toHaveAttribute("aria-selected", "true"),
    );
    await waitFor(() => expect(finance.vouchers).toHaveBeenCalledTimes(vouchers));
    expect(finance.fees).toHaveBeenCalledTimes(fees);
  });

  it("asks for a list's first page once, however often its tab is opened", async () => {
    await open();
    await screen.findByText("صندوق ليرة سورية");
    await user().click(screen.getByRole("tab", { name: "رسوم الطلاب" }));
    await screen.findAllByText("يوسف الحمدان");
    await user().click(screen.getByRole("tab", { name: "السندات" }));
    await screen.findByText("REC-1");
    await user().click(screen.getByRole("tab", { name: "رسوم الطلاب" }));
    await screen.findAllByText("يوسف الحمدان");
    expect([finance.fees.mock.calls.length, finance.vouchers.mock.calls.length]).toEqual([1, 1]);
  });
});

describe("the vouchers tab", () => {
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
    expect(screen.queryByRole("combobox", { name: "كل البنود" })).toBeNull();
    await user().click(screen.getByRole("combobox", { name: "قبض وصرف" }));
    await user().click(await screen.findByRole("option", { name: "سندات القبض" }));
    await user().click(await screen.findByRole("combobox", { name: "كل البنود" }));
    expect((await screen.findAllByRole("option")).map((o) => o.textContent)).toEqual([
      "كل البنود",
      "رسوم الطلاب",
      "تبرعات",
      "منح ودعم",
    ]);
    await user().click(screen.getByRole("option", { name: "تبرعات" }));
    await waitFor(() => expect(finance.vouchers.mock.lastCall?.[0].filter("category")).toBe("donations"));
    await user().click(screen.getByRole("combobox", { name: "قبض وصرف" }));
    await user().click(await screen.findByRole("option", { name: "سندات الصرف" }));
    await waitFor(() => expect(finance.vouchers.mock.lastCall?.[0].filter("type")).toBe("expense"));
    expect(finance.vouchers.mock.lastCall?.[0].filter("category")).toBeNull();
  });

  it("sends an emptied reference as null and no payment method when there is none", async () => {
    await open("/finance?tab=vouchers");
    await screen.findByText("PAY-4");
    await chooseFrom("PAY-4", "تعديل البيانات");
    const dialog = await screen.findByRole("dialog", { name: "تعديل بيانات السند" });
    dialogTakesAnswers();
    await user().clear(within(dialog).getByRole("textbox", { name: "رقم مرجعي" }));
    await user().click(within(dialog).getByRole("button", { name: "حفظ" }));
    await waitFor(() => expect(finance.updateVoucher).toHaveBeenCalled());
    expect(finance.updateVoucher.mock.calls[0]).toEqual([
      4,
      { category: "rent", party_name: null, reference_number: null, description: null },
    ]);
    // Only the list is read again: the books did not move.
    await waitFor(() => expect(finance.vouchers).toHaveBeenCalledTimes(2));
    expect(finance.cashbox).toHaveBeenCalledTimes(1);
  });

  it("hands an attachment that is no PDF or picture to the device, never to the preview", async () => {
    await open("/finance?tab=vouchers");
    await screen.findByText("REC-1");
    await chooseFrom("REC-1", "عرض المرفق");
    await waitFor(() => expect(files.opened).toHaveLength(1));
    expect(getBytes).toHaveBeenCalledWith("/institute-admin/finance/vouchers/1/attachment", undefined);
    expect(files.opened[0]).toMatchObject({ folder: "temporary", type: "text/html" });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("refuses an attachment over 5 MiB before sending it", async () => {
    picker.next = { name: "scan.pdf", bytes: new Uint8Array(5 * 1_048_576 + 1) };
    await open("/finance?tab=vouchers");
    await screen.findByText("REC-1");
    await chooseFrom("REC-1", "استبدال المرفق");
    expect(await screen.findByText("حجم الملف أكبر من 5MB.")).toBeInTheDocument();
    expect(picker.asked[0]).toEqual(["jpg", "jpeg", "png", "webp", "pdf"]);
    expect(finance.attachToVoucher).not.toHaveBeenCalled();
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
    expect((await screen.findAllByRole("option")).map((o) => o.textContent)).toEqual(["تبرعات", "منح ودعم"]);
    await user().click(screen.getByRole("option", { name: "تبرعات" }));
    await user().type(within(dialog).getByRole("textbox", { name: /المبلغ/ }), "0.10");
    await user().click(within(dialog).getByRole("button", { name: "إصدار السند" }));
    await waitFor(() => expect(finance.createVoucher).toHaveBeenCalled());
    expect(finance.createVoucher.mock.calls[0][0]).toMatchObject({
      type: "income",
      amount: "0.10",
      currency: "SYP",
      category: "donations",
      payment_method: "cash",
    });
    await waitFor(() =>
      expect(getBytes).toHaveBeenCalledWith("/institute-admin/finance/vouchers/1/pdf", undefined),
    );
    await waitFor(() => expect(finance.cashbox).toHaveBeenCalledTimes(2));
  });
});

describe("the fees tab", () => {
  it.each([
    [11, ["تسجيل دفعة", "الدفعات والإيصالات", "ملف الطالب", "تعديل", "إعفاء من المتبقي", "حذف"]],
    [12, ["تسجيل دفعة", "الدفعات والإيصالات", "ملف الطالب", "تعديل", "إعفاء من المتبقي"]],
    [13, ["الدفعات والإيصالات", "ملف الطالب", "تعديل"]],
    [14, ["الدفعات والإيصالات", "ملف الطالب", "حذف"]],
  ])("offers fee %i the actions its status allows", async (id, labels) => {
    await open("/finance?tab=fees");
    const rows = await screen.findAllByRole("row");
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
    expect(screen.getByText("\u206610,000\u2069 ل.س من \u206625,000\u2069 ل.س")).toBeInTheDocument();
    const badge = screen.getByText("جزئي");
    expect(badge.closest("[data-tone]")).toHaveAttribute("data-tone", "danger");
  });

  it("turns the overdue filter on as true and off by removing it", async () => {
    await open("/finance?tab=fees");
    await screen.findAllByText("يوسف الحمدان");
    await user().click(screen.getByRole("button", { name: "المتأخرون فقط" }));
    await waitFor(() => expect(finance.fees.mock.lastCall?.[0].toParams()).toMatchObject({ overdue: 1 }));
    await user().click(screen.getByRole("button", { name: "المتأخرون فقط" }));
    await waitFor(() => expect(finance.fees).toHaveBeenCalledTimes(3));
    expect(finance.fees.mock.lastCall?.[0].toParams()).not.toHaveProperty("overdue");
  });

  it("starts a payment from the exact remaining and refuses a cent more", async () => {
    await open("/finance?tab=fees");
    await screen.findAllByText("يوسف الحمدان");
    const rows = screen.getAllByRole("row").filter((r) => within(r).queryByText("يوسف الحمدان"));
    await user().click(within(rows[1]).getByRole("button", { name: "إجراءات" }));
    await user().click(await screen.findByRole("menuitem", { name: "تسجيل دفعة" }));
    const dialog = await screen.findByRole("dialog", { name: "تسجيل دفعة" });
    dialogTakesAnswers();
    const amount = within(dialog).getByRole("textbox", { name: /المبلغ المدفوع/ });
    expect(amount).toHaveValue("15000");
    await user().clear(amount);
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
    await waitFor(() =>
      expect(getBytes).toHaveBeenCalledWith("/institute-admin/finance/fee-payments/5/pdf", undefined),
    );
    // The payment moved money: the cash box is read again with the list.
    await waitFor(() => expect(finance.cashbox).toHaveBeenCalledTimes(2));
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
    await user().click(within(pay).getByRole("button", { name: "تسجيل وطباعة الإيصال" }));
    await waitFor(() => expect(finance.fee).toHaveBeenCalledTimes(2));
    await user().keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await waitFor(() => expect(finance.cashbox).toHaveBeenCalledTimes(2));
  });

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
