/*
 * Holds the choices for a ticket's priority and status, and turns a raw status string into the
 * icon, label and tone that draw it. Three statuses have a row in a lookup table; any other value,
 * "open" included, gets one shared fallback look.
 */
import type { AppTone } from "@core/theme/app_tone";
import { optionList } from "@core/utils/option_item";
import {
  CheckCircleFill,
  LockFill,
  MarkUnreadChatAltFill,
  type MaterialSymbolsComponent,
  SyncFill,
} from "@material-symbols-svg/react-rounded";

export const ticketPriorities = optionList([
  ["low", "عادية"],
  ["medium", "متوسطة"],
  ["high", "عالية"],
  ["urgent", "عاجلة"],
]);

/** The status filter's choices, in the order a ticket goes through them. */
export const ticketStatuses = optionList([
  ["open", "مفتوحة"],
  ["in_progress", "قيد المعالجة"],
  ["resolved", "حُلّت"],
  ["closed", "مغلقة"],
]);

export interface TicketStatusLook {
  readonly icon: MaterialSymbolsComponent;
  readonly label: string;
  readonly tone: AppTone;
}

const LOOKS: Readonly<Record<string, TicketStatusLook>> = {
  in_progress: { icon: SyncFill, label: "قيد المعالجة", tone: "info" },
  resolved: { icon: CheckCircleFill, label: "حُلّت", tone: "success" },
  closed: { icon: LockFill, label: "مغلقة", tone: "neutral" },
};

/**
 * "open" has no row in LOOKS and reaches this look through the fallback.
 */
const OPEN: TicketStatusLook = { icon: MarkUnreadChatAltFill, label: "مفتوحة", tone: "warning" };

/** A status the table does not know looks like an open ticket. */
export function ticketStatusLook(status: string): TicketStatusLook {
  // The own-key check keeps inherited names such as "constructor" from being read as a look.
  return Object.hasOwn(LOOKS, status) ? LOOKS[status] : OPEN;
}
