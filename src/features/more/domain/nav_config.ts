import type { AppTone } from "@core/theme/app_tone";
import {
  AccountBalanceFill,
  AccountBalanceWalletFill,
  AutoStoriesFill,
  BadgeFill,
  CardMembershipFill,
  DeleteSweepFill,
  FactCheckFill,
  ForumFill,
  GroupsFill,
  InsertChartFill,
  Inventory2Fill,
  type MaterialSymbolsComponent,
  MenuBookFill,
  RecordVoiceOverFill,
  SchoolFill,
  SpaceDashboardFill,
  TuneFill,
  VpnKeyFill,
  WorkspacePremiumFill,
} from "@material-symbols-svg/react-rounded";

export interface NavItem {
  readonly label: string;
  readonly icon: MaterialSymbolsComponent;
  readonly route: string;
  readonly tone: AppTone;
  readonly subtitle: string;
}

export interface NavGroup {
  readonly title?: string;
  readonly items: readonly NavItem[];
}

const FINANCE = "/finance";

const GROUPS: readonly NavGroup[] = [
  {
    items: [
      {
        label: "الرئيسية",
        icon: SpaceDashboardFill,
        route: "/",
        tone: "primary",
        subtitle: "نظرة على المعهد اليوم",
      },
    ],
  },
  {
    title: "التعليم",
    items: [
      {
        label: "الطلاب",
        icon: SchoolFill,
        route: "/students",
        tone: "info",
        subtitle: "سجل الطلاب وملفاتهم",
      },
      {
        label: "الحلقات",
        icon: GroupsFill,
        route: "/groups",
        tone: "primary",
        subtitle: "الحلقات وطلاب كل حلقة",
      },
      {
        label: "المستخدمون",
        icon: BadgeFill,
        route: "/staff",
        tone: "warning",
        subtitle: "المعلمون والمختبرون وأولياء الأمور والإدارة",
      },
      {
        label: "الحضور",
        icon: FactCheckFill,
        route: "/attendance",
        tone: "success",
        subtitle: "كشف اليوم والشبكة الشهرية",
      },
      {
        label: "التسميع",
        icon: RecordVoiceOverFill,
        route: "/recitations",
        tone: "info",
        subtitle: "جلسات التسميع والملاحظات ونجوم الحلقات",
      },
      {
        label: "الحديث",
        icon: AutoStoriesFill,
        route: "/hadith",
        tone: "info",
        subtitle: "سجل الحديث وإحصائياته ونجومه",
      },
      {
        label: "الحفظ",
        icon: MenuBookFill,
        route: "/memorization",
        tone: "primary",
        subtitle: "خريطة الأجزاء لكل طالب",
      },
      {
        label: "نظام المعهد",
        icon: AccountBalanceFill,
        route: "/institute-system",
        tone: "success",
        subtitle: "الدوام، منهاج المعهد، والكتب المعتمدة",
      },
      {
        label: "الاختبارات",
        icon: WorkspacePremiumFill,
        route: "/exams",
        tone: "gold",
        subtitle: "الترشيح والسجل والنتائج",
      },
      {
        label: "الشهادات",
        icon: CardMembershipFill,
        route: "/certificates",
        tone: "success",
        subtitle: "إصدار الشهادات وطباعتها",
      },
    ],
  },
  {
    title: "الإدارة",
    items: [
      {
        label: "المالية",
        icon: AccountBalanceWalletFill,
        route: FINANCE,
        tone: "gold",
        subtitle: "الصندوق والرواتب والرسوم",
      },
      {
        label: "الرسائل",
        icon: ForumFill,
        route: "/messages",
        tone: "info",
        subtitle: "أولياء الأمور والكادر",
      },
      {
        label: "التقارير",
        icon: InsertChartFill,
        route: "/reports",
        tone: "warning",
        subtitle: "تقارير جاهزة للطباعة والتصدير",
      },
      {
        label: "الحسابات",
        icon: VpnKeyFill,
        route: "/accounts",
        tone: "gold",
        subtitle: "المعرّفات وتفعيل الحسابات وكلمات السر",
      },
      {
        label: "الأرشيف الشهري",
        icon: Inventory2Fill,
        route: "/monthly-archive",
        tone: "info",
        subtitle: "الأشهر الماضية بسجلاتها وملخصاتها",
      },
      {
        label: "سلة المحذوفات",
        icon: DeleteSweepFill,
        route: "/trash",
        tone: "neutral",
        subtitle: "استرجاع المحذوفات قبل حذفها نهائياً",
      },
      {
        label: "الإعدادات",
        icon: TuneFill,
        route: "/settings",
        tone: "neutral",
        subtitle: "بيانات المعهد، الدعم الفني، وسجل النشاط",
      },
    ],
  },
];

/** The catalogue of feature pages without a tab of their own. */
export const NavConfig = {
  /** The three groups in order; without the finance permission, without the finance page. */
  groupsFor(canViewFinance: boolean): readonly NavGroup[] {
    if (canViewFinance) return GROUPS;
    return GROUPS.map((group) => ({ ...group, items: group.items.filter((item) => item.route !== FINANCE) }));
  },
};
