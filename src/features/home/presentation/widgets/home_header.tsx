/*
 * Builds the dashboard's top from two sources: the session and unread count read through holders,
 * and the day's overview passed in as a slice. The session gives the institute, role and greeting.
 * The slice goes on to TodayAttendance, which turns it into a ring and three counts, or into a
 * retry button that calls onReload. Pure functions make the greeting, name and ring texts, so
 * those can be checked without rendering. The only local state is the ring's drawn share, which
 * follows its target one frame later.
 */
import { type Slice, useHolder, useHolderState } from "@core/bloc";
import { tabSpokenLabel } from "@core/layout/tab_spec";
import { UnreadCubit } from "@core/layout/unread_cubit";
import { useScreenWidth } from "@core/responsive/use_responsive";
import { useAppNav } from "@core/router/app_nav";
import { Fmt } from "@core/utils/fmt";
import { TenantLogo } from "@core/widgets/display/tenant_logo";
import { HeaderIconButton, headerPlateColor } from "@core/widgets/layout/header_icon_button";
import { HeaderStat } from "@core/widgets/layout/header_stat";
import type { CssVars } from "@design/css";
import { HeaderOrnament } from "@design/ornaments/header_ornament";
import { AuthBloc, type AuthState, Session } from "@features/auth";
import { NotificationsInbox } from "@features/notifications";
import { QuickSearch } from "@features/search";
import { Notifications, Search, WifiOff } from "@material-symbols-svg/react-rounded";
import { useEffect, useState } from "react";
import { Overview } from "../../domain/models/overview";
import styles from "./home_header.module.css";

const TITLES = ["د.", "أ."];

/** "مساء الخير" from noon on, else "صباح الخير". */
export function greeting(hour: number): string {
  return hour > 11 ? "مساء الخير" : "صباح الخير";
}

/** The first word of the name that is not a title, or none. */
export function firstName(name: string): string | null {
  // Two spaces in a row split into an empty word, hence the first check: "أ.  سعاد" gives "أ.", ""
  // and "سعاد", and the last is taken. A title is matched as a whole word, so one written without
  // a space after it stays part of the name.
  return name.split(" ").find((word) => word !== "" && !TITLES.includes(word)) ?? null;
}

/** The ring's figure: "…" before the figures, "—" for a day without marks, else the whole rate. */
export function ringText(today: Overview | undefined): string {
  if (!today) return "…";
  // Marks are counted before the rate is used, because a day without marks can have a rate of 0
  // and would read as if everyone were absent.
  if (Overview.recordedMarks(today) === 0) return "—";
  return `${Math.round(today.attendance.rate)}%`;
}

/**
 * These selectors cope with a missing session; the empty user name then makes firstName return
 * null, and the greeting stands alone.
 */
const instituteName = (s: AuthState) => s.session?.tenant?.name ?? "معهدك";
const logoUrl = (s: AuthState) => s.session?.tenant?.logoUrl ?? null;
const userName = (s: AuthState) => s.session?.user.name ?? "";
const isSupervisor = (s: AuthState) => (s.session ? Session.isSupervisor(s.session) : false);

/** The top of the dashboard: the institute, search and the bell, the greeting and today's attendance. */
export function HomeHeader({ today, onReload }: { today: Slice<Overview>; onReload: () => void }) {
  const auth = useHolder(AuthBloc);
  const name = useHolderState(auth, instituteName);
  const logo = useHolderState(auth, logoUrl);
  const user = useHolderState(auth, userName);
  const supervisor = useHolderState(auth, isSupervisor);
  const unread = useHolderState(useHolder(UnreadCubit));
  const nav = useAppNav();
  const width = useScreenWidth();
  const first = firstName(user);
  // One instant serves both the greeting and the date, so the two cannot disagree around midnight.
  const now = new Date();
  // The cleared width is the ornament's zone less 20 px, but not below 0: a zone of 150 gives
  // 130px, one of 12 gives 0px.
  const vars: CssVars = {
    "--clear-end": `${Math.max(HeaderOrnament.zoneFor(width) - 20, 0)}px`,
    "--plate": headerPlateColor,
  };
  return (
    <header className={styles.header} style={vars}>
      <HeaderOrnament />
      <div className={styles.top}>
        <TenantLogo logoUrl={logo} />
        <div className={styles.identity}>
          <p className={styles.institute}>{name}</p>
          <p className={styles.role}>{supervisor ? "مشرف" : "مدير المعهد"}</p>
        </div>
        <HeaderIconButton icon={Search} tooltip="بحث" onTap={() => void QuickSearch.show(nav)} />
        <HeaderIconButton
          icon={Notifications}
          tooltip={tabSpokenLabel("الإشعارات", unread)}
          dot={unread >= 1}
          onTap={() => NotificationsInbox.open(nav)}
        />
      </div>
      <div className={styles.clear}>
        <h1 className={styles.greeting}>
          {first ? `${greeting(now.getHours())}، ${first}` : greeting(now.getHours())}
        </h1>
        <p className={styles.date}>{Fmt.dateLong(now)}</p>
        <TodayAttendance today={today} onReload={onReload} />
      </div>
    </header>
  );
}

function TodayAttendance({ today, onReload }: { today: Slice<Overview>; onReload: () => void }) {
  const data = today.data;
  // Only a failure with nothing to show replaces the figures; if a reload fails while the slice
  // still holds data, the numbers stay.
  if (today.status === "failure" && !data) {
    return (
      <button type="button" className={styles.failed} onClick={onReload}>
        <WifiOff size={20} aria-hidden />
        <span className={styles.failedText}>{today.failure?.message || "تعذّر تحميل أرقام اليوم."}</span>
        <span className={styles.retry}>إعادة</span>
      </button>
    );
  }
  // Without data each count shows "…", so the zeros used as fallbacks below are not taken for real
  // counts.
  const figure = (value: number) => (data ? Fmt.number(value) : "…");
  const a = data?.attendance;
  // Late students count as present here: 1000 present and 20 late add up to 1020.
  return (
    <div className={styles.today}>
      <Ring value={data ? data.attendance.rate / 100 : 0} text={ringText(data)} />
      <div className={styles.stats}>
        <HeaderStat value={figure((a?.present ?? 0) + (a?.late ?? 0))} label="حاضر" />
        <HeaderStat value={figure(a?.absent ?? 0)} label="غائب" />
        <HeaderStat value={figure(a?.justified ?? 0)} label="مبرر" />
      </div>
    </div>
  );
}

const RING = 78;
const STROKE = 8;
/**
 * Half the box less half the stroke: 78 / 2 - 4 = 35, so the stroke's outer edge (35 + 4) meets
 * the box's edge at 39. A different STROKE needs the 4 changed with it.
 */
const RADIUS = RING / 2 - 4;

/** Today's rate as an arc from the top, clockwise, growing into place. */
function Ring({ value, text }: { value: number; text: string }) {
  const share = Math.min(Math.max(value, 0), 1);
  // Drawn empty first, so that the arc grows to its share.
  const [shown, setShown] = useState(0);
  // The cleanup cancels a frame still pending when the share changes or the ring unmounts, so an
  // outdated share is not applied.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(share));
    return () => cancelAnimationFrame(frame);
  }, [share]);
  // The pathLength makes the circle count as 100 units, so a shown share of 0.85 draws a dash of
  // 85 whatever the radius. A circle's path starts at three o'clock, hence the quarter turn back
  // to the top. At a share of 0 the arc is left out and the track remains alone.
  return (
    <div className={styles.ring} role="img" aria-label={`حضور اليوم ${text}`}>
      <svg viewBox={`0 0 ${RING} ${RING}`} aria-hidden>
        <circle className={styles.track} cx={RING / 2} cy={RING / 2} r={RADIUS} strokeWidth={STROKE} />
        {share > 0 && (
          <circle
            className={styles.arc}
            cx={RING / 2}
            cy={RING / 2}
            r={RADIUS}
            strokeWidth={STROKE}
            pathLength={100}
            strokeDasharray={`${shown * 100} 100`}
            transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
          />
        )}
      </svg>
      <span className={styles.ringText} aria-hidden>
        <bdi className={styles.rate}>{text}</bdi>
        <span className={styles.ringLabel}>حضور اليوم</span>
      </span>
    </div>
  );
}
