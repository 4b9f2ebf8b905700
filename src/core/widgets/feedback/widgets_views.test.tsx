/*
 * Covers small display widgets through what they render: information rows with copying, a counting
 * number, images with fallbacks, the session list and the status badge. Dependencies are replaced
 * where a case needs it: the clipboard through the `sl` registry, and motion preference, clock and
 * animation frames through stubbed globals. These are shared by the whole file, so each
 * replacement is undone after use.
 */
import { sl } from "@core/di/sl";
import type { AppSession } from "@core/models/app_session";
import { DevicesFill, LaptopMac, Mobile } from "@material-symbols-svg/react-rounded";
import { Clipboard, MemoryClipboard } from "@platform/clipboard";
import { renderKit } from "@test/kit";
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Profiler } from "react";
import { AnimatedCount } from "../display/animated_count";
import { AppAvatar } from "../display/app_avatar";
import { InfoItem } from "../display/info_grid";
import { deviceIcon, SessionsList } from "../display/sessions_list";
import { StatusBadge } from "../display/status_badge";
import { TenantLogo } from "../display/tenant_logo";

// Drops the clipboard that the copy test registers, so the next test starts with an empty
// registry.
afterEach(() => sl.reset());

describe("InfoItem", () => {
  // Text of spaces counts as blank, just like null. `mono` and `copyable` are both set, so their
  // absence from the output is due to the value.
  test.each([null, "", "   "])(
    "a blank value %j shows a dash in the body style, with no copy button",
    (value) => {
      const { container } = render(<InfoItem label="الهاتف" value={value} mono copyable />);
      expect(screen.getByText("—")).toHaveClass("text");
      expect(container.querySelector(".mono")).toBeNull();
      expect(screen.queryByRole("button", { name: "نسخ" })).toBeNull();
    },
  );

  test("a present value copies to the clipboard and confirms; a refused copy says it failed", async () => {
    const clipboard = new MemoryClipboard();
    sl.registerSingleton(Clipboard, clipboard);
    renderKit(<InfoItem label="الرمز" value="M-1001" mono copyable />);
    await userEvent.click(screen.getByRole("button", { name: "نسخ" }));
    expect(clipboard.text).toBe("M-1001");
    // Success is announced with the status role and failure with the alert role. Both are awaited
    // because the message appears only after the copy has settled.
    expect(await screen.findByRole("status")).toHaveTextContent("تم النسخ.");
    clipboard.fail = true;
    await userEvent.click(screen.getByRole("button", { name: "نسخ" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("تعذّر إتمام العملية. حاول مرة أخرى.");
  });
});

describe("AnimatedCount", () => {
  test.each(["1,250", "87.5%", "—"])("with reduced motion %s shows its final text at once", (text) => {
    // Answers every media query with a match, which makes the widget see reduced motion. The text
    // must then be there right after rendering, with no frame run.
    const matchMedia = vi.fn(() => ({ matches: true }));
    vi.stubGlobal("matchMedia", matchMedia);
    render(<AnimatedCount text={text} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    vi.unstubAllGlobals();
  });

  test("counts up from 0 and ends on the text as written, without rendering a frame", () => {
    // Time and frames are both driven by hand. Requested callbacks queue up in `frames`, and each
    // `shift` runs one at the chosen `now`. The stubs must be in place before rendering, since the
    // animation reads them from the start.
    let now = 0;
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(performance, "now").mockImplementation(() => now);
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
    // A render per frame would restart whatever React renders meanwhile (the next screen).
    let commits = 0;
    const { container } = render(
      <Profiler id="count" onRender={() => commits++}>
        <AnimatedCount text="1,250" />
      </Profiler>,
    );
    expect(container.textContent).toBe("0");
    now = 550;
    act(() => frames.shift()!(now));
    // At 550 of 1100 ms the number is already between 1,000 and 1,099, where a linear count would
    // show 625, so the count slows towards its end.
    expect(container.textContent).toMatch(/^1,0\d\d$/);
    now = 1100;
    act(() => frames.shift()!(now));
    expect(container.textContent).toBe("1,250");
    // The single commit is the mount; the frames change the text without going through React.
    expect(commits).toBe(1);
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
});

describe("AppAvatar and TenantLogo", () => {
  test("an empty image address shows the icon; a failing image falls back to it", () => {
    const { container, rerender } = render(<AppAvatar name="أحمد" imageUrl="" />);
    expect(container.querySelector("img")).toBeNull();
    rerender(<AppAvatar name="أحمد" imageUrl="https://example.test/a.png" />);
    // The error event is fired by hand, as the test DOM does not load images.
    fireEvent.error(container.querySelector("img")!);
    expect(container.querySelector("img")).toBeNull();
    // No `img` element is left, yet the fallback still has the image role and the person's name
    // for assistive technology.
    expect(screen.getByRole("img", { name: "أحمد" })).toBeInTheDocument();
  });

  test("a logo that fails to load shows the mosque icon in its white tile", () => {
    const { container } = render(<TenantLogo logoUrl="https://example.test/logo.png" />);
    fireEvent.error(container.querySelector("img")!);
    expect(container.querySelector("img")).toBeNull();
    // The outer tile keeps its logo marker after the image is gone, so only the content changes.
    expect(container.firstElementChild).toHaveAttribute("data-logo");
  });
});

describe("SessionsList", () => {
  const session = (id: number, device: string | null, isCurrent = false): AppSession => ({
    id,
    device,
    ipAddress: "10.0.0.1",
    lastUsedAt: new Date(),
    createdAt: null,
    isCurrent,
  });

  test("no end button on the current session; an unknown device is named so", async () => {
    const onEnd = vi.fn();
    // Kept in a variable so that the callback's argument can be compared with this very session.
    const other = session(2, null);
    render(<SessionsList sessions={[session(1, "Chrome on Android", true), other]} onEnd={onEnd} />);
    expect(screen.getByText("هذه الجلسة")).toBeInTheDocument();
    expect(screen.getByText("جهاز غير معروف")).toBeInTheDocument();
    const ends = screen.getAllByRole("button", { name: "إنهاء الجلسة" });
    // Two sessions but one button, so index 0 must belong to the session that is not current.
    expect(ends).toHaveLength(1);
    await userEvent.click(ends[0]);
    expect(onEnd).toHaveBeenCalledWith(other);
  });

  test("no sessions: the compact empty state", () => {
    render(<SessionsList sessions={[]} onEnd={() => {}} />);
    expect(screen.getByText("لا جلسات نشطة")).toBeInTheDocument();
  });

  // Phones and computers are recognised from words inside a free-form name, even one mixing Arabic
  // and English. An unrecognised name and null both get the general devices icon.
  test.each([
    ["Chrome 120 on Windows 11", LaptopMac],
    ["Safari on iPhone", Mobile],
    ["MacBook Pro", LaptopMac],
    ["تطبيق المدير (أندرويد) Android 14", Mobile],
    ["Smart TV", DevicesFill],
    [null, DevicesFill],
  ])("%s gets its device icon", (device, icon) => {
    // Compares the component itself, so nothing has to be rendered.
    expect(deviceIcon(device)).toBe(icon);
  });
});

test("a small status badge carries the small look", () => {
  render(<StatusBadge label="نشط" tone="success" small />);
  // The text sits in an inner element, while the size marker is on its parent.
  expect(screen.getByText("نشط").parentElement).toHaveAttribute("data-small");
});
