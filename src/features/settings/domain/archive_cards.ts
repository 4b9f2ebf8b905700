/*
 * Describes the archive's cards as plain data: a count key, a label, a look and the list to open.
 * A card's key picks its number out of the parsed `ArchiveCounts`, which keeps the server's own
 * keys.
 */
import type { AppTone } from "@core/theme/app_tone";
import {
  ChecklistFill,
  CoPresentFill,
  FamilyRestroomFill,
  GroupsFill,
  type MaterialSymbolsComponent,
  SchoolFill,
} from "@material-symbols-svg/react-rounded";

export interface ArchiveCard {
  /** The key of its count in the archive counts. */
  readonly key: string;
  readonly label: string;
  readonly icon: MaterialSymbolsComponent;
  readonly tone: AppTone;
  /** The archived list the card opens. */
  readonly location: string;
}

/**
 * Teachers, examiners and parents open the same staff route and are told apart by `kind`;
 * `archived=only` is what narrows a list to archived records.
 */
export const archiveCards: readonly ArchiveCard[] = [
  {
    key: "students",
    label: "طلاب مؤرشفون",
    icon: SchoolFill,
    tone: "info",
    location: "/students?archived=only",
  },
  {
    key: "groups",
    label: "حلقات مؤرشفة",
    icon: GroupsFill,
    tone: "primary",
    location: "/groups?archived=only",
  },
  {
    key: "teachers",
    label: "معلمون مؤرشفون",
    icon: CoPresentFill,
    tone: "warning",
    location: "/staff?kind=teachers&archived=only",
  },
  {
    key: "examiners",
    label: "مختبرون مؤرشفون",
    icon: ChecklistFill,
    tone: "gold",
    location: "/staff?kind=examiners&archived=only",
  },
  {
    key: "parents",
    label: "أولياء أمور مؤرشفون",
    icon: FamilyRestroomFill,
    tone: "success",
    location: "/staff?kind=parents&archived=only",
  },
];
