import { Routes } from "@core/router/routes";
import type { AppTone } from "@core/theme/app_tone";
import { type Json, JsonX } from "@core/utils/json_x";
import {
  AccountBalanceWallet,
  EventBusy,
  FactCheck,
  GroupOff,
  HourglassTop,
  type MaterialSymbolsComponent,
  NotificationsActive,
  Payments,
  PersonOff,
  PersonSearch,
  VoiceOverOff,
} from "@material-symbols-svg/react-rounded";

/** What an alert's button does: write to the parents with a message kind and its first values. */
export interface AlertAction {
  readonly label: string | null;
  readonly kind: string | null;
  readonly type: string | null;
  readonly params: Readonly<Record<string, unknown>>;
}

/** One dashboard alert; the single-alert answer also carries the records concerned. */
export interface AlertEntry {
  readonly key: string;
  /** "high", "medium" or "low". */
  readonly severity: string;
  readonly title: string;
  readonly description: string;
  readonly count: number;
  readonly action: AlertAction;
  readonly items: readonly Json[];
}

interface KeyLook {
  readonly icon: MaterialSymbolsComponent;
  readonly section: string;
  readonly details: boolean;
}

/** The alerts the application knows, with the section that deals with each. */
const KNOWN: Readonly<Record<string, KeyLook>> = {
  consecutive_absences: { icon: PersonOff, section: "/attendance", details: true },
  attendance_not_taken: { icon: FactCheck, section: "/attendance", details: false },
  pending_excuses: { icon: EventBusy, section: "/attendance?tab=excuses", details: false },
  no_recitation: { icon: VoiceOverOff, section: "/recitations", details: true },
  overdue_fees: { icon: Payments, section: "/finance", details: false },
  unpaid_payrolls: { icon: AccountBalanceWallet, section: "/finance", details: false },
  groups_without_teacher: { icon: GroupOff, section: "/groups", details: false },
  exams_waiting: { icon: HourglassTop, section: "/exams", details: false },
  students_without_group: { icon: PersonSearch, section: "/students", details: true },
};

const OTHER: KeyLook = { icon: NotificationsActive, section: "/students", details: false };

/** The alerts about the books, shown only to those who may see them. */
export const FINANCE_ALERT_KEYS: readonly string[] = ["overdue_fees", "unpaid_payrolls"];

const lookOf = (key: string): KeyLook => (Object.hasOwn(KNOWN, key) ? KNOWN[key] : OTHER);

const NO_ACTION: AlertAction = Object.freeze({
  label: null,
  kind: null,
  type: null,
  params: Object.freeze({}),
});

function actionOf(json: Json): AlertAction {
  const action = JsonX.objOrNull(json, "action");
  if (!action) return NO_ACTION;
  return {
    label: JsonX.strOrNull(action, "label"),
    kind: JsonX.strOrNull(action, "kind"),
    type: JsonX.strOrNull(action, "type"),
    params: JsonX.obj(action, "params"),
  };
}

export const AlertEntry = {
  fromJson(json: Json): AlertEntry {
    return {
      key: JsonX.str(json, "key"),
      severity: JsonX.strOrNull(json, "severity") ?? "low",
      title: JsonX.str(json, "title"),
      description: JsonX.str(json, "description"),
      count: JsonX.intv(json, "count"),
      action: actionOf(json),
      // Each record stays as it came; what is no object is dropped.
      items: JsonX.list(json, "items", (item) => item),
    };
  },

  /** Whether the application knows the key, so that it may go into a path. */
  isKnownKey(key: string): boolean {
    return Object.hasOwn(KNOWN, key);
  },

  tone(alert: AlertEntry): AppTone {
    return alert.severity === "high" ? "danger" : alert.severity === "medium" ? "warning" : "info";
  },

  icon(alert: AlertEntry): MaterialSymbolsComponent {
    return lookOf(alert.key).icon;
  },

  hasDetails(alert: AlertEntry): boolean {
    return lookOf(alert.key).details;
  },

  /** Where the records of the alert are dealt with. */
  sectionRoute(alert: AlertEntry): string {
    return lookOf(alert.key).section;
  },

  /** The alert's own page when it has details, else its section. */
  route(alert: AlertEntry): string {
    return AlertEntry.hasDetails(alert) ? Routes.alert(alert.key) : AlertEntry.sectionRoute(alert);
  },

  isFinance(alert: AlertEntry): boolean {
    return FINANCE_ALERT_KEYS.includes(alert.key);
  },
};
