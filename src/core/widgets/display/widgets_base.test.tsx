/*
 * Renders shared display, layout and feedback widgets into a test DOM and checks them through
 * roles, class names and data attributes. Where the layout depends on the width, the window is
 * resized before rendering; hovering is played with pointer events that carry a pointer type.
 * Helpers that compute layout numbers are also called directly, so a wrong number shows up apart
 * from the markup. Selectors such as ".card" need the test setup to leave CSS module names as
 * written.
 */
import { AppNavX } from "@core/router/app_nav";
import { Add, Star } from "@material-symbols-svg/react-rounded";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CardsShimmer, cardsShimmerInner } from "../feedback/cards_shimmer";
import { CHART_SHIMMER_BARS } from "../feedback/chart_shimmer";
import { TableShimmer, tableShimmerLayout } from "../feedback/table_shimmer";
import { HeaderIconButton } from "../layout/header_icon_button";
import { MobileHeader, titleEndPadding } from "../layout/mobile_header";
import { SectionCard } from "../layout/section_card";
import { AppButton } from "./app_button";
import { AppCard } from "./app_card";
import { HoverRegion } from "./hover_region";
import { IconBadge } from "./icon_badge";

/**
 * act lets React apply the updates that resize listeners cause before the next line runs. The
 * width stays set for later tests.
 */
const resizeTo = (width: number) =>
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event("resize"));
  });

/**
 * React derives its enter events from pointerover, so this reaches onPointerEnter handlers as
 * well.
 */
const mouseOver = (element: Element) => fireEvent.pointerOver(element, { pointerType: "mouse" });

describe("skeletons", () => {
  // On a phone 8 rows become 5 cards while 2 rows still give 3. A tablet shows one column fewer, 6
  // giving 5, but 3 columns stay 3; the desktop row keeps all 4.
  it.each([
    [8, 4, "mobile", { cards: 5 }],
    [2, 4, "mobile", { cards: 3 }],
    [8, 4, "tablet", { columns: 3 }],
    [8, 3, "tablet", { columns: 3 }],
    [8, 6, "tablet", { columns: 5 }],
    [8, 4, "desktop", { columns: 4 }],
  ] as const)("%d rows × %d columns on %s", (rows, columns, type, expected) => {
    expect(tableShimmerLayout(rows, columns, type)).toEqual(expected);
  });

  it("draws the table as cards on a phone and as rows of cells elsewhere", () => {
    resizeTo(360);
    const phone = render(<TableShimmer rows={8} columns={4} />);
    expect(phone.container.querySelectorAll(".card")).toHaveLength(5);
    // Unmounted first, so the phone tree doesn't react to the next resize.
    phone.unmount();
    resizeTo(800);
    const tablet = render(<TableShimmer rows={6} columns={4} />);
    expect(tablet.container.querySelectorAll(".line")).toHaveLength(6);
    // Four columns at tablet width leave three header cells, as in the table of cases above.
    expect(tablet.container.querySelectorAll(".header .cell")).toHaveLength(3);
  });

  // The inner height is 40 less than the card's for 90 and 100, but only 20 less for 56. The
  // second bar is there with 60 inside and absent with 50.
  it.each([
    [90, 50, false],
    [100, 60, true],
    [56, 36, false],
  ])("a card of height %d has %d inside, second bar %s", (height, inner, secondBar) => {
    expect(cardsShimmerInner(height)).toBe(inner);
    const { container } = render(<CardsShimmer count={1} height={height} />);
    const content = container.querySelector<HTMLElement>(".content")!;
    // The content must carry the same number the helper returned, so the two can't drift apart.
    expect(content.style.blockSize).toBe(`${inner}px`);
    expect(content.children).toHaveLength(secondBar ? 2 : 1);
  });

  it("gives the chart bars their fixed heights", () => {
    // Rounded to two decimals, so floating-point residue doesn't matter. Each height differs from
    // the one before by +0.37 or -0.23, which keeps neighbouring bars uneven.
    expect(CHART_SHIMMER_BARS.map((f) => Math.round(f * 100) / 100)).toEqual([
      0.25, 0.62, 0.39, 0.76, 0.53, 0.3, 0.67, 0.44, 0.81, 0.58, 0.35, 0.72,
    ]);
  });
});

describe("icon badge", () => {
  it("is solid only for a tone other than neutral", () => {
    const { container } = render(
      <>
        <IconBadge icon={Star} tone="neutral" size={40} solid />
        <IconBadge icon={Star} tone="success" size={40} solid />
      </>,
    );
    // The badges come back in document order, neutral first.
    const [neutral, success] = container.querySelectorAll<HTMLElement>(".badge");
    // Undefined means that the attribute is absent: solid was asked for, but the neutral tone
    // overrides it.
    expect(neutral.dataset.solid).toBeUndefined();
    expect(neutral.dataset.tone).toBe("neutral");
    expect(success.dataset.solid).toBe("true");
    // The icon takes half of the badge's size of 40.
    expect(success.querySelector("svg")).toHaveAttribute("width", "20");
  });
});

describe("hover region", () => {
  it("follows a mouse and ignores touch", () => {
    render(<HoverRegion builder={(hovered) => <span>{hovered ? "on" : "off"}</span>} />);
    const target = screen.getByText("off");
    // The same event as a mouse sends, differing only in its pointer type, so it is the type that
    // decides.
    fireEvent.pointerOver(target, { pointerType: "touch" });
    expect(screen.getByText("off")).toBeInTheDocument();
    mouseOver(target);
    expect(screen.getByText("on")).toBeInTheDocument();
    // Looked up again by its new text, as "off" is no longer on screen.
    fireEvent.pointerOut(screen.getByText("on"), { pointerType: "mouse" });
    expect(screen.getByText("off")).toBeInTheDocument();
  });
});

describe("mobile header", () => {
  // At 360 wide one action takes 50 off the padding, from 63.2 to 13.2. Three would bring it to
  // -86.8, so it is held at 0.
  it.each([
    [360, 0, 63.2],
    [360, 1, 13.2],
    [360, 3, 0],
    [1200, 0, 224],
  ])("at %d wide with %d actions keeps the title %d from the end", (width, actions, padding) => {
    expect(titleEndPadding(width, actions)).toBeCloseTo(padding);
  });

  it("offers back only on a page pushed above another", () => {
    // One element serves both renders, so the back button can depend only on the router around it.
    const header = <MobileHeader title="الطلاب" subtitle="كل الطلاب" />;
    const root = render(<MemoryRouter initialEntries={["/students"]}>{header}</MemoryRouter>);
    expect(screen.getByRole("heading", { name: "الطلاب" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "رجوع" })).toBeNull();
    // Without this the first header would stay in the document and the queries below would search
    // both.
    root.unmount();
    render(
      <MemoryRouter initialEntries={[{ pathname: "/students/4", state: AppNavX.stateAt(1) }]}>
        {header}
      </MemoryRouter>,
    );
    expect(screen.getByRole("button", { name: "رجوع" })).toBeInTheDocument();
  });

  it("marks a header button with a dot and calls it back", () => {
    const onTap = vi.fn();
    const { container } = render(<HeaderIconButton icon={Star} tooltip="الإشعارات" onTap={onTap} dot />);
    fireEvent.click(screen.getByRole("button", { name: "الإشعارات" }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(container.querySelector(".dot")).not.toBeNull();
  });
});

describe("button", () => {
  // Earlier tests leave their own width on the window, so each button test sets it anew.
  beforeEach(() => resizeTo(360));

  it("without a callback is faded, plain under the mouse and deaf to taps", () => {
    render(<AppButton label="حفظ" icon={Add} />);
    const button = screen.getByRole("button", { name: "حفظ" });
    mouseOver(button);
    // The state is told through aria-disabled, and the button is still found by its role.
    expect(button).toHaveAttribute("aria-disabled", "true");
    expect(button.dataset.faded).toBe("true");
    expect(button.dataset.hovered).toBeUndefined();
  });

  it("while loading keeps full opacity, shows the spinner and ignores taps", () => {
    const onPressed = vi.fn();
    const { container, rerender } = render(
      <AppButton label="حفظ" icon={Add} loading onPressed={onPressed} />,
    );
    const button = screen.getByRole("button", { name: "حفظ" });
    // This click must leave no trace: the count of one at the end covers it too.
    fireEvent.click(button);
    mouseOver(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button.dataset.faded).toBeUndefined();
    expect(button.dataset.hovered).toBeUndefined();
    expect(container.querySelector(".spinner")).not.toBeNull();
    expect(container.querySelector(".dull")).not.toBeNull();

    // Rerendered in place, so that loading ends on a mounted button as it does in use.
    rerender(<AppButton label="حفظ" icon={Add} onPressed={onPressed} />);
    // The very same DOM node has to survive the change; a replaced one would lose the keyboard
    // focus.
    expect(screen.getByRole("button", { name: "حفظ" })).toBe(button);
    expect(container.querySelector(".dull")).toBeNull();
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it("takes the hovered look only while enabled", () => {
    render(<AppButton label="حذف" variant="danger" onPressed={() => {}} />);
    const button = screen.getByRole("button", { name: "حذف" });
    mouseOver(button);
    expect(button.dataset.hovered).toBe("true");
    expect(button).toHaveClass("danger");
  });

  // Both buttons are rendered together and told apart by order, compact first.
  it("draws a compact button with a 16 icon and a normal one with 18", () => {
    const { container } = render(
      <>
        <AppButton label="صغير" icon={Add} compact onPressed={() => {}} />
        <AppButton label="عادي" icon={Add} variant="secondary" onPressed={() => {}} />
      </>,
    );
    const [small, normal] = container.querySelectorAll("button");
    expect(small.dataset.compact).toBe("true");
    expect(small.querySelector("svg")).toHaveAttribute("width", "16");
    expect(normal.querySelector("svg")).toHaveAttribute("width", "18");
  });
});

describe("cards", () => {
  // Acts as well as reads: it moves the mouse over the card, then tells whether the card is marked
  // as lifted.
  const hovered = (element: Element) => {
    mouseOver(element);
    return (element as HTMLElement).dataset.lifted === "true";
  };

  // The columns are the case's name, the props, whether it lifts and whether it is a button. A tap
  // handler brings the lift with it unless hoverLift is false, and hoverLift alone lifts without
  // making the card a button. Each case has its own mock, so the call counts don't mix.
  it.each([
    ["with a tap", { onTap: vi.fn() }, true, true],
    ["lifting without a tap", { hoverLift: true }, true, false],
    ["tappable without lift", { onTap: vi.fn(), hoverLift: false }, false, true],
    ["plain", {}, false, false],
  ])("%s", (_, props, lifts, tappable) => {
    render(<AppCard {...props}>محتوى</AppCard>);
    const card = screen.getByText("محتوى");
    expect(hovered(card)).toBe(lifts);
    expect(card.getAttribute("role") === "button").toBe(tappable);
    // Plain cards are clicked too, though only those with onTap have a call to count.
    fireEvent.click(card);
    if ("onTap" in props) expect(props.onTap).toHaveBeenCalledOnce();
  });

  it("opens a tappable card from the keyboard", () => {
    const onTap = vi.fn();
    render(<AppCard onTap={onTap}>افتح</AppCard>);
    // A fired keydown makes no click by itself in the test DOM, so the call shows that the card
    // handles Enter on its own.
    fireEvent.keyDown(screen.getByRole("button", { name: "افتح" }), { key: "Enter" });
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("heads a section card with its badge, title and optional parts", () => {
    const { container, rerender } = render(
      <SectionCard title="المالية" icon={Star} tone="gold">
        <p>جدول</p>
      </SectionCard>,
    );
    expect(screen.getByRole("heading", { name: "المالية" })).toBeInTheDocument();
    // Optional parts that aren't given must leave no element at all, not an empty one.
    expect(container.querySelector(".subtitle")).toBeNull();
    expect(container.querySelector(".trailing")).toBeNull();
    expect(container.querySelector(".padded")).toBeNull();
    // The same card with every optional part; padChild wraps the child in the padded element
    // checked below.
    rerender(
      <SectionCard title="المالية" subtitle="هذا الشهر" icon={Star} tone="gold" trailing={<b>كل</b>} padChild>
        <p>جدول</p>
      </SectionCard>,
    );
    expect(screen.getByText("هذا الشهر")).toBeInTheDocument();
    expect(container.querySelector(".trailing")).toHaveTextContent("كل");
    expect(container.querySelector(".padded")).toHaveTextContent("جدول");
  });
});
