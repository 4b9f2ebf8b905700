import { Routes } from "@core/router/routes";
import type { AppTone } from "@core/theme/app_tone";
import { JsonX } from "@core/utils/json_x";
import { positiveId } from "@core/utils/positive_id";
import type { InboxItem } from "@features/messages";
import {
  AccountBalanceWalletFill,
  CampaignFill,
  EventBusyFill,
  FactCheckFill,
  KeepFill,
  type MaterialSymbolsComponent,
  NotificationsFill,
  SupportAgentFill,
  WorkspacePremiumFill,
} from "@material-symbols-svg/react-rounded";

export interface InboxLook {
  readonly icon: MaterialSymbolsComponent;
  readonly tone: AppTone;
}

const BY_TYPE: Readonly<Record<string, InboxLook>> = {
  platform: { icon: WorkspacePremiumFill, tone: "gold" },
  excuse_request: { icon: EventBusyFill, tone: "warning" },
  excuse_reminder: { icon: EventBusyFill, tone: "warning" },
  support_ticket: { icon: SupportAgentFill, tone: "info" },
  finance: { icon: AccountBalanceWalletFill, tone: "success" },
  exam: { icon: FactCheckFill, tone: "info" },
  exam_result: { icon: WorkspacePremiumFill, tone: "gold" },
};

const OTHER: InboxLook = { icon: NotificationsFill, tone: "primary" };

/** Where a tap on an entry leads, when anywhere. */
export type InboxTarget =
  | { readonly kind: "examResult"; readonly nominationId: number }
  | { readonly kind: "location"; readonly location: string };

const EXCUSES = "/attendance?tab=excuses";
const SUPPORT = "/settings?tab=support";

export const InboxEntry = {
  look(item: InboxItem): InboxLook {
    if (item.isAnnouncement) return { icon: item.isPinned ? KeepFill : CampaignFill, tone: "gold" };
    return Object.hasOwn(BY_TYPE, item.type) ? BY_TYPE[item.type] : OTHER;
  },

  /**
   * A result notification with a real nomination id opens its exam entry; the rest lead to a
   * location by their type, then by the type their data names. Only a positive whole number is
   * taken as an id, so nothing else ever joins a path.
   */
  target(item: InboxItem): InboxTarget | null {
    const nominationId = item.type === "exam_result" ? positiveId(item.data.nomination_id) : null;
    if (nominationId !== null) return { kind: "examResult", nominationId };
    const location = locationOf(item);
    return location === null ? null : { kind: "location", location };
  },
};

function locationOf(item: InboxItem): string | null {
  if (item.type === "excuse_request" || item.type === "excuse_reminder") return EXCUSES;
  if (item.type === "support_ticket") return SUPPORT;
  switch (JsonX.str(item.data, "type")) {
    case "ticket":
      return SUPPORT;
    case "exam":
      return "/exams";
    case "student": {
      const studentId = positiveId(item.data.id);
      return studentId === null ? "/students" : Routes.student(studentId);
    }
    default:
      return null;
  }
}
