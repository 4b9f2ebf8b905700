import { sl } from "@core/di/sl";
import { Failure } from "@core/error/failure";
import type { PickedFile } from "@core/models/picked_file";
import { ApiResult } from "@core/networking/api_result";
import { closeAllDialogs } from "@core/widgets/dialogs/app_dialog";
import { DeviceFiles, MemoryDeviceFiles } from "@platform/device_files";
import { FilePicker, MemoryFilePicker } from "@platform/file_picker";
import { deferred } from "@test/deferred";
import { renderKit } from "@test/kit";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StudentsRepository } from "../../data/datasources/students_remote_data_source";
import { ImportReport } from "../../domain/models/import_report";
import { StudentImportDialog } from "./student_import_dialog";

const report = (json: Record<string, unknown>) => ImportReport.fromJson(json);
/**
 * Five rows of which three are valid, yet the import is allowed, so the dialog has to offer the
 * import and list errors at once. The bare string among the errors is deliberate: it shows that a
 * malformed record still gives a line instead of breaking the report.
 */
const WITH_ERRORS = report({
  summary: { rows: 5, valid: 3, invalid: 2, possible_duplicates: 0 },
  can_import: true,
  errors: [{ row: 4, errors: ["الاسم الكامل مطلوب.", "الجنس مطلوب: ذكر أو أنثى."] }, "not an object"],
});
/**
 * Leaves out the invalid and duplicate counts.
 */
const CLEAN = report({ summary: { rows: 2, valid: 2 }, can_import: true, errors: [] });

let repo: { import: ReturnType<typeof vi.fn>; importTemplate: ReturnType<typeof vi.fn> };
let picker: MemoryFilePicker;
let files: MemoryDeviceFiles;

beforeEach(() => {
  // The second argument picks the answer: true gives the report with errors, false gives the clean
  // one with a server message, which the dialog repeats as its success text.
  repo = {
    import: vi.fn(async (_file: PickedFile, dryRun: boolean) =>
      dryRun ? ApiResult.success(WITH_ERRORS) : ApiResult.success(CLEAN, "تم استيراد 3 طالب."),
    ),
    importTemplate: vi.fn(async () =>
      ApiResult.success({ bytes: new Uint8Array([80, 75]), contentType: "application/vnd.ms-excel" }),
    ),
  };
  // The locator is filled before the dialog opens, and with new objects each time, so recorded
  // calls, asked extensions and opened files from one case can't count in another.
  picker = new MemoryFilePicker();
  files = new MemoryDeviceFiles();
  sl.registerSingleton(StudentsRepository, repo as unknown as StudentsRepository);
  sl.registerSingleton(FilePicker, picker);
  sl.registerSingleton(DeviceFiles, files);
});

// Only the successful import closes the dialog by itself; the other cases end with it open, and a
// leftover dialog could be found by the next case's queries. `act` lets React apply the closing
// before the case is over.
afterEach(() => act(() => closeAllDialogs()));

/**
 * Opens the dialog over an empty page. The promise of `show` is kept so that a case can await the
 * result, and the dialog element is looked up when asked for, not when opened.
 */
function open() {
  renderKit(null);
  // The starting value only satisfies the type checker, which can't see that the callback below
  // assigns the variable; `act` runs that callback before `open` returns.
  let closed: Promise<boolean> = Promise.resolve(false);
  act(() => {
    closed = StudentImportDialog.show();
  });
  return { closed: () => closed, dialog: () => screen.getByRole("dialog") };
}

/**
 * The bytes are all zero because the repository is mocked and nothing parses them; only the name
 * and the length matter here.
 */
const sheet = (size = 10) => ({ name: "طلاب.xlsx", bytes: new Uint8Array(size) });

describe("the import dialog", () => {
  it("dry-runs the picked file and lists each row's errors with the counts that are not zero", async () => {
    const { dialog } = open();
    picker.next = sheet();
    await userEvent.click(screen.getByRole("button", { name: "اختيار ملف" }));
    expect(
      await screen.findByText("الصف 4: الاسم الكامل مطلوب.، الجنس مطلوب: ذكر أو أنثى."),
    ).toBeInTheDocument();
    // The string that was not an object becomes a record with row 0 and no messages, so its line
    // ends right after the colon.
    expect(screen.getByText("الصف 0:")).toBeInTheDocument();
    // One entry means the picker was asked once, and with both extensions.
    expect(picker.asked).toEqual([["xlsx", "csv"]]);
    expect(repo.import).toHaveBeenCalledWith(expect.objectContaining({ name: "طلاب.xlsx" }), true);
    const view = within(dialog());
    expect(view.getByText("5 صف")).toBeInTheDocument();
    expect(view.getByText("2 خطأ")).toBeInTheDocument();
    // The duplicates count is 0, so its badge must be absent and not shown as a zero.
    expect(view.queryByText(/اسم موجود مسبقاً/)).toBeNull();
    expect(view.getByText("طلاب.xlsx")).toBeInTheDocument();
    // A report that allows the import with errors still offers it, counting the valid rows.
    expect(view.getByRole("button", { name: "استيراد 3 طالب" })).toBeInTheDocument();
    expect(view.getByRole("button", { name: "ملف آخر" })).toBeInTheDocument();
  });

  it("imports the held file for real and closes with true", async () => {
    const { closed } = open();
    picker.next = sheet();
    await userEvent.click(screen.getByRole("button", { name: "اختيار ملف" }));
    await userEvent.click(await screen.findByRole("button", { name: "استيراد 3 طالب" }));
    // Awaiting the result first means that the import has been answered before the call and the
    // message are checked.
    await expect(closed()).resolves.toBe(true);
    expect(repo.import).toHaveBeenLastCalledWith(expect.objectContaining({ name: "طلاب.xlsx" }), false);
    expect(await screen.findByText("تم استيراد 3 طالب.")).toBeInTheDocument();
  });

  it("keeps the file and the report after a failed import, and forgets the file after a failed dry run", async () => {
    open();
    picker.next = sheet();
    await userEvent.click(screen.getByRole("button", { name: "اختيار ملف" }));
    // Queued after the pick was pressed, so the real import takes this failure. Queued before it,
    // the dry run would use it up and no import button would appear.
    repo.import.mockResolvedValueOnce(ApiResult.failure(Failure.of("server", "تعذّر الاستيراد.")));
    await userEvent.click(await screen.findByRole("button", { name: "استيراد 3 طالب" }));
    expect(await screen.findByText("تعذّر الاستيراد.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "استيراد 3 طالب" })).toBeInTheDocument();

    // This time the failure is queued before the pick, because the second dry run is the call that
    // has to fail.
    repo.import.mockResolvedValueOnce(
      ApiResult.failure(Failure.of("validation", "الملف بلا عمود «الاسم الكامل».")),
    );
    await userEvent.click(screen.getByRole("button", { name: "ملف آخر" }));
    expect(await screen.findByText("الملف بلا عمود «الاسم الكامل».")).toBeInTheDocument();
    // The step's title is back to its prompt instead of a file name, which shows that the file was
    // dropped along with the report.
    expect(screen.getByText("ارفع الملف للفحص")).toBeInTheDocument();
    // The pattern matches the start of the label whatever the count after it, so no import button
    // of any size may remain.
    expect(screen.queryByRole("button", { name: /^استيراد/ })).toBeNull();
  });

  it.each([
    ["a dry run", true, "الملف فيه 2400 صف، والحد 2000 طالب بالملف الواحد. قسّمه لملفين أو أكثر."],
    ["an import", false, "لا صفوف صالحة للاستيراد بهذا الملف."],
  ])("tells the server's reason when it refuses the file itself in %s", async (_name, dryRun, reason) => {
    open();
    // The general message and the field's reason differ on purpose: the case passes only if the
    // reason under `file` is shown and the general text is not.
    const refused = ApiResult.failure(
      Failure.of("validation", "بعض البيانات غير صالحة. راجع الحقول المحددة.", {
        statusCode: 422,
        errors: { file: [reason] },
      }),
    );
    // The refusal is queued before the pick for a dry run, and after it for an import, where the
    // dry run must first succeed with the default report to bring up the import button.
    if (dryRun) repo.import.mockResolvedValueOnce(refused);
    picker.next = sheet();
    await userEvent.click(screen.getByRole("button", { name: "اختيار ملف" }));
    if (!dryRun) {
      repo.import.mockResolvedValueOnce(refused);
      await userEvent.click(await screen.findByRole("button", { name: "استيراد 3 طالب" }));
    }
    expect(await screen.findByText(reason)).toBeInTheDocument();
    expect(screen.queryByText("بعض البيانات غير صالحة. راجع الحقول المحددة.")).toBeNull();
  });

  it("refuses a file over 5 MB without sending it, and a cancelled pick keeps the report", async () => {
    open();
    picker.next = sheet();
    await userEvent.click(screen.getByRole("button", { name: "اختيار ملف" }));
    // Waits for the dry run to end, since the pick button has no handler while a request is under
    // way and the next press would do nothing.
    await screen.findByText("5 صف");
    // 5 × 1,048,576 + 1 = 5,242,881 bytes, a single byte past the limit, so the case tests the
    // boundary itself.
    picker.next = sheet(5 * 1_048_576 + 1);
    await userEvent.click(screen.getByRole("button", { name: "ملف آخر" }));
    expect(await screen.findByText("حجم الملف أكبر من 5MB. قسّمه لملفين أو أكثر.")).toBeInTheDocument();
    picker.next = null;
    await userEvent.click(screen.getByRole("button", { name: "ملف آخر" }));
    // The one call is the first dry run; neither the oversized file nor the cancelled pick reached
    // the repository.
    expect(repo.import).toHaveBeenCalledTimes(1);
    expect(screen.getByText("5 صف")).toBeInTheDocument();
  });

  it("a clean report says the file is ready; while the dry run runs nothing closes the dialog", async () => {
    // Holds the dry run's answer back, so that the busy state lasts long enough to be looked at.
    const answer = deferred<ApiResult<ImportReport>>();
    repo.import.mockReturnValueOnce(answer.promise);
    open();
    picker.next = sheet();
    await userEvent.click(screen.getByRole("button", { name: "اختيار ملف" }));
    // The file is held from the start: its name is the step's title and its button spins.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "ملف آخر" })).toHaveAttribute("aria-busy", "true"),
    );
    expect(screen.getByRole("button", { name: "إغلاق" })).toHaveAttribute("aria-disabled", "true");
    expect(screen.getByText("طلاب.xlsx")).toBeInTheDocument();
    // Answering inside `act` lets the state change that follows reach the screen before the next
    // check.
    await act(async () => answer.resolve(ApiResult.success(CLEAN)));
    expect(await screen.findByText("الملف سليم وجاهز للاستيراد.")).toBeInTheDocument();
    expect(screen.getByText("2 صالح")).toBeInTheDocument();
  });

  it.each([
    ["saves a workbook under the template's name", "application/vnd.ms-excel", "قالب-استيراد-الطلاب.xlsx"],
    ["opens a CSV template instead of saving it", "text/csv; charset=utf-8", /^halvora_\d+\.csv$/],
  ])("%s", async (_, contentType, name) => {
    repo.importTemplate.mockResolvedValueOnce(ApiResult.success({ bytes: new Uint8Array([1]), contentType }));
    open();
    await userEvent.click(screen.getByRole("button", { name: "تنزيل القالب" }));
    // Saved and opened files land in the same list, so the name is what tells the two paths apart.
    await waitFor(() => expect(files.opened).toHaveLength(1));
    // A string has to be contained in the name and a pattern has to match it; the CSV gets a
    // generated name with digits, not the template's own.
    expect(files.opened[0].name).toMatch(name);
  });
});
