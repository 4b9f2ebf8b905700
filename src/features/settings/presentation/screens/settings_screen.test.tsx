/*
 * Renders the settings route in the test harness and works it as a user would, covering the
 * institute tab, the parent switches and the backup card, then checks the tab index function on
 * its own. Before each test, fresh fakes are registered in the service locator, with the real bloc
 * built over the fake repository. The open helper signs a session in, renders, and waits for the
 * institute's name, so checks start from a loaded screen. Save tests look at the body sent and at
 * the number of institute reads, where a second read means a reload.
 */
import { sl } from "@core/di/sl";
import { Failure } from "@core/error/failure";
import type { PickedFile } from "@core/models/picked_file";
import type { Body } from "@core/networking/api_client";
import { ApiResult } from "@core/networking/api_result";
import { AuthLoggedIn, AuthSessionRefreshed, Session } from "@features/auth";
import { DeviceFiles, MemoryDeviceFiles } from "@platform/device_files";
import { FilePicker, MemoryFilePicker } from "@platform/file_picker";
import { adminSession, screenHarness } from "@test/session";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SettingsRepository } from "../../data/datasources/settings_remote_data_source";
import { Institute } from "../../domain/models/institute";
import { SettingsBloc, SettingsBlocToken } from "../bloc/settings_bloc";
import { SettingsRoute } from "./settings_screen";
import { settingsTabIndex } from "./settings_tabs";

/**
 * weekly_summary is listed as a type but has no stored value, the case ParentSwitches.of answers
 * with on. The slash in the slug matters to the backup test, which expects it replaced in the file
 * name.
 */
const INSTITUTE = {
  name: "معهد النور",
  slug: "al/noor",
  logo_url: null,
  contact_phone: "+963944123456",
  contact_email: null,
  city: "دمشق",
  address: "الميدان",
  settings: {
    week_start_day: "saturday",
    weekend_days: ["friday", "saturday"],
    parent_notification_types: { absence: "الغياب والتأخر", weekly_summary: "الملخص الأسبوعي" },
    parent_notifications: { absence: true },
    weekly_summary_day: "thursday",
  },
};

/**
 * Answers with success unless a test overrides a call. The spies keep the bodies they were given,
 * so a test can compare exactly what was sent.
 */
class FakeSettings {
  json: Record<string, unknown> = INSTITUTE;
  /**
   * Parses json when called, not when built, so a test may swap json any time before open.
   */
  readonly institute = vi.fn(async () => ApiResult.success(Institute.fromJson(this.json)));
  readonly updateInstitute = vi.fn(async (_body: Body) => ApiResult.success(null, "تم الحفظ."));
  readonly updateSettings = vi.fn(async (_body: Body): Promise<ApiResult<null>> => ApiResult.success(null));
  readonly uploadLogo = vi.fn(async (_file: PickedFile): Promise<ApiResult<null>> => ApiResult.success(null));
  readonly deleteLogo = vi.fn(async () => ApiResult.success(null));
  readonly backup = vi.fn(async () =>
    ApiResult.success({ bytes: new Uint8Array([80, 75]), contentType: "application/vnd.ms-excel" }),
  );
}

let harness: ReturnType<typeof screenHarness>;
let settings: FakeSettings;
let picker: MemoryFilePicker;
let files: MemoryDeviceFiles;

beforeEach(() => {
  harness = screenHarness();
  settings = new FakeSettings();
  picker = new MemoryFilePicker();
  files = new MemoryDeviceFiles();
  sl.registerSingleton(SettingsRepository, settings as unknown as SettingsRepository);
  // A factory, so each resolve builds a new bloc, and the repository is looked up at that moment.
  sl.registerFactory(SettingsBlocToken, () => new SettingsBloc(sl.get(SettingsRepository)));
  sl.registerSingleton(FilePicker, picker);
  sl.registerSingleton(DeviceFiles, files);
});

afterEach(() => {
  // Runs even when a test fails midway, so the backup test's fixed clock cannot leak into the next
  // one.
  vi.useRealTimers();
  harness.close();
});

async function open(session: Session = adminSession) {
  // The session must be in place before rendering, because the backup card depends on its
  // permissions.
  await act(async () => harness.bloc.add(new AuthLoggedIn("t", session)));
  harness.render(<SettingsRoute />, "/settings");
  // The name appears once the institute has loaded, so callers need no wait of their own for it.
  await screen.findByText("معهد النور");
}

const user = () => userEvent.setup();

describe("the institute tab", () => {
  it("shows the profile, contacts and work week as stored", async () => {
    await open();
    expect(screen.getByText("al/noor")).toBeInTheDocument();
    // Friday comes first, as stored, although weekDays begins with Saturday.
    expect(screen.getByText("الجمعة، السبت")).toBeInTheDocument();
    // The stored summary day is Thursday, which falls right before the Friday that opens the
    // weekend.
    expect(screen.getByText("يُرسل كل الخميس بعد الخامسة مساءً (اليوم السابق للعطلة)")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "رفع الشعار" })).toBeInTheDocument();
    // With a null logo_url there is nothing to delete, so just the upload button is offered.
    expect(screen.queryByRole("button", { name: "حذف الشعار" })).toBeNull();
  });

  it("offers to replace and delete a logo that is there, and says when no day is off", async () => {
    // The spread is shallow: this settings object replaces the whole nested one, so the week
    // start, notification types and summary day are gone too.
    settings.json = { ...INSTITUTE, logo_url: "https://x.example/l.png", settings: { weekend_days: [] } };
    await open();
    expect(screen.getByRole("button", { name: "تغيير الشعار" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "حذف الشعار" })).toBeInTheDocument();
    expect(screen.getByText("لا عطلة")).toBeInTheDocument();
  });

  it("sends every contact key, an emptied one as null, then reads the institute and the session again", async () => {
    await open();
    // Edit buttons are picked by position: index 0 opens the contacts and index 1 the work week,
    // so reordering the cards breaks these tests.
    await user().click(screen.getAllByRole("button", { name: "تعديل" })[0]);
    const dialog = await screen.findByRole("dialog");
    await user().clear(within(dialog).getByRole("textbox", { name: "المدينة" }));
    await user().click(within(dialog).getByRole("button", { name: "حفظ" }));
    // The first read came from opening the screen; waiting for the second ensures the save and its
    // reload have both begun before the checks below.
    await waitFor(() => expect(settings.institute).toHaveBeenCalledTimes(2));
    // The cleared city goes out as null, and the untouched fields are sent along with it.
    expect(settings.updateInstitute).toHaveBeenCalledWith({
      contact_phone: "+963944123456",
      contact_email: null,
      city: null,
      address: "الميدان",
    });
    expect(harness.added.some((event) => event instanceof AuthSessionRefreshed)).toBe(true);
  });

  it("keeps the work-week dialog open with the server's words under the chips", async () => {
    // Overrides one call; a further save would get the default success again.
    settings.updateSettings.mockResolvedValueOnce(
      ApiResult.failure(
        Failure.of("validation", "بعض البيانات غير صالحة. راجع الحقول المحددة.", {
          errors: { weekend_days: ["أيام العطلة يقبل 3 عناصر كحد أقصى."] },
        }),
      ),
    );
    await open();
    await user().click(screen.getAllByRole("button", { name: "تعديل" })[1]);
    const dialog = await screen.findByRole("dialog");
    await user().click(within(dialog).getByRole("button", { name: "الخميس" }));
    await user().click(within(dialog).getByRole("button", { name: "حفظ" }));
    expect(await within(dialog).findByText("أيام العطلة يقبل 3 عناصر كحد أقصى.")).toBeInTheDocument();
    // The newly chosen Thursday lands after the two stored days, so the list follows the order of
    // choosing, not of the week.
    expect(settings.updateSettings).toHaveBeenCalledWith({
      week_start_day: "saturday",
      weekend_days: ["friday", "saturday", "thursday"],
    });
    // Still the opening read alone: a refused save does not reload the institute.
    expect(settings.institute).toHaveBeenCalledTimes(1);
    await user().click(within(dialog).getByRole("button", { name: "إلغاء" }));
  });

  it("refuses a logo over 2 MiB before sending anything", async () => {
    // 2 MiB is 2 × 1024 × 1024 = 2,097,152 bytes, so this file is one byte over the limit.
    picker.next = { name: "logo.png", bytes: new Uint8Array(2_097_153) };
    await open();
    await user().click(screen.getByRole("button", { name: "رفع الشعار" }));
    expect(await screen.findByText("حجم الشعار أكبر من 2MB.")).toBeInTheDocument();
    // The size is checked on the picked bytes, so the upload is never called.
    expect(settings.uploadLogo).not.toHaveBeenCalled();
  });

  it("shows the server's words on a refused logo", async () => {
    picker.next = { name: "logo.png", bytes: new Uint8Array(8) };
    settings.uploadLogo.mockResolvedValueOnce(
      ApiResult.failure(
        Failure.of("validation", "بعض البيانات غير صالحة.", {
          errors: { logo: ["الشعار يجب أن يكون صورة."] },
        }),
      ),
    );
    await open();
    await user().click(screen.getByRole("button", { name: "رفع الشعار" }));
    // The message filed under the logo field is the one shown, not the failure's general text.
    expect(await screen.findByText("الشعار يجب أن يكون صورة.")).toBeInTheDocument();
    expect(settings.institute).toHaveBeenCalledTimes(1);
  });
});

describe("the parent switches", () => {
  it("puts a refused switch back and says why", async () => {
    settings.updateSettings.mockResolvedValueOnce(ApiResult.failure(Failure.of("server", "تعذّر الحفظ.")));
    await open();
    // A pattern, so the switch is found even if its accessible name holds more than the label.
    const absence = screen.getByRole("switch", { name: /الغياب والتأخر/ });
    await user().click(absence);
    expect(await screen.findByText("تعذّر الحفظ.")).toBeInTheDocument();
    // Checked after the message appears: the flip had turned the switch off at once, and by now
    // the refusal has put it back on.
    expect(absence).toHaveAttribute("aria-checked", "true");
    // The body names the flipped switch alone, so a save cannot overwrite the others.
    expect(settings.updateSettings).toHaveBeenCalledWith({ parent_notifications: { absence: false } });
  });
});

describe("the backup card", () => {
  it("is not there without the finance permission", async () => {
    await open(
      Session.fromJson({ user: { id: 3 }, roles: ["supervisor"], permissions: { can_view_finance: false } }),
    );
    expect(screen.queryByText("النسخة الاحتياطية")).toBeNull();
    // Shows that the tab did render, so the missing backup card is not just an empty screen.
    expect(screen.getByText("أولياء الأمور")).toBeInTheDocument();
  });

  it("saves the workbook under the slug and the day, made safe to store", async () => {
    // Just Date is faked; timers stay real, so waitFor and the simulated clicks keep running.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from zero, so 2 is March, written as 03 in the file name.
    vi.setSystemTime(new Date(2026, 2, 5, 10, 0));
    await open();
    await user().click(screen.getByRole("button", { name: "تنزيل نسخة احتياطية" }));
    const dialog = await screen.findByRole("dialog");
    await user().click(within(dialog).getByRole("button", { name: "تنزيل" }));
    // Saving finishes some time after the click, hence the wait. The slug al/noor must arrive as
    // al_noor, since a slash would read as another folder in the path.
    await waitFor(() =>
      expect([...files.files.keys()]).toEqual(["documents/backup-al_noor-2026-03-05.xlsx"]),
    );
  });
});

describe("settingsTabIndex", () => {
  it.each<[string | null, number]>([
    [null, 0],
    ["institute", 0],
    ["activity", 2],
    ["nothing", 0],
  ])("opens %s at %i", (wanted, index) => {
    // The index is the key's place in the list passed in: "activity" is third, so 2. Null and an
    // unknown key both fall back to 0, the first tab.
    expect(settingsTabIndex(wanted, ["institute", "support", "activity", "archive"])).toBe(index);
  });
});
