/*
 * Builds the menu from the pages the features declare, followed by a fixed section for
 * notifications, theme, legal documents, version and sign-out. The declared pages pass through
 * NavConfig, which applies the finance permission, and then through menuGroups. Fixed entries that
 * open a page ask the catalogue first whether its path is known. The unread count and the
 * supervisor flag are read from holders provided above the screen.
 */
import { pullRefresh, useHolder, useHolderState } from "@core/bloc";
import { AppConfig } from "@core/config/app_config";
import { sl } from "@core/di/sl";
import { FeatureCatalogToken } from "@core/feature/feature_catalog";
import { UnreadCubit } from "@core/layout/unread_cubit";
import { useAppNav } from "@core/router/app_nav";
import { useMounted } from "@core/utils/use_mounted";
import { InlineAlert } from "@core/widgets/feedback/inline_alert";
import { AppPage } from "@core/widgets/layout/app_page";
import { Gap } from "@core/widgets/layout/gap";
import type { AuthState } from "@features/auth";
import { AccessX, AuthBloc, Session } from "@features/auth";
import {
  GavelFill,
  Info,
  LogoutFill,
  NotificationsFill,
  ShieldFill,
} from "@material-symbols-svg/react-rounded";
import { NavConfig, type NavGroup } from "../../domain/nav_config";
import { confirmLogout } from "../widgets/confirm_logout";
import { MenuCard, MenuTile, MenuTitle } from "../widgets/menu_tiles";
import { ProfileCard } from "../widgets/profile_card";
import { ThemeTile } from "../widgets/theme_tile";

/** Tab roots have their own tab, so the menu does not list them. */
const TAB_ROOTS = ["/", "/students", "/attendance"];

/**
 * Looked up on each call and not when the module loads, as the catalogue may not be registered by
 * then.
 */
const catalog = () => sl.get(FeatureCatalogToken);
const isKnownPath = (path: string) => catalog().isKnownPath(path);

/**
 * A state without a session counts as no supervisor, so the note is not shown.
 */
const isSupervisor = (state: AuthState) => (state.session ? Session.isSupervisor(state.session) : false);

/** The groups as the menu lists them: no tab roots, no empty group. */
export function menuGroups(groups: readonly NavGroup[]): NavGroup[] {
  // Items are filtered before groups, because the first step can empty a group: one that holds
  // only "/" would otherwise leave a card without tiles. Each group is copied, so the groups
  // passed in stay unchanged.
  return groups
    .map((group) => ({ ...group, items: group.items.filter((item) => !TAB_ROOTS.includes(item.route)) }))
    .filter((group) => group.items.length > 0);
}

/**
 * From 1 upwards the subtitle gives the number of unread notifications; at 0 it describes the page
 * instead.
 */
const unreadSubtitle = (count: number) =>
  count < 1 ? "تنبيهات النظام وإعلانات المنصة" : `${count} غير مقروء`;

/** The fourth tab: every feature page without a tab, and the application's own entries. */
export function MoreScreen() {
  const auth = useHolder(AuthBloc);
  const unread = useHolder(UnreadCubit);
  const unreadCount = useHolderState(unread);
  // Narrows the auth state to the one boolean this component needs from it.
  const supervisor = useHolderState(auth, isSupervisor);
  // The finance page depends on the permission, while the note above the groups depends on the
  // role, so the two can vary independently: a supervisor who holds the permission gets both the
  // page and the note.
  const groups = menuGroups(NavConfig.groupsFor(catalog(), AccessX.useCanViewFinance()));
  const nav = useAppNav();
  const mounted = useMounted();
  // Gives undefined for a path that the catalogue does not know, so the profile card gets no
  // handler that would lead to a page the application lacks.
  const openIfKnown = (path: string) => (isKnownPath(path) ? () => nav.open(path) : undefined);
  const openProfile = openIfKnown("/profile");

  return (
    <AppPage
      title="المزيد"
      profileCard={<ProfileCard onTap={openProfile} />}
      onRefresh={() => pullRefresh(unread, unread.refresh)}
    >
      {supervisor && (
        <>
          <InlineAlert
            tone="info"
            icon={ShieldFill}
            text="صفحات المالية والنسخة الاحتياطية متاحة لمدير المعهد فقط."
          />
          <Gap size={8} />
        </>
      )}
      {groups.map((group) => (
        <section key={group.title ?? ""}>
          {group.title && <MenuTitle text={group.title} />}
          <MenuCard>
            {group.items.map((item) => (
              <MenuTile
                key={item.route}
                icon={item.icon}
                label={item.label}
                subtitle={item.subtitle}
                tone={item.tone}
                chevron
                onTap={() => nav.open(item.route)}
              />
            ))}
          </MenuCard>
        </section>
      ))}
      <section>
        <MenuTitle text="التطبيق" />
        <MenuCard>
          {isKnownPath("/notifications") && (
            <MenuTile
              icon={NotificationsFill}
              label="الإشعارات"
              subtitle={unreadSubtitle(unreadCount)}
              tone="info"
              chevron
              badge={unreadCount}
              onTap={() => nav.open("/notifications")}
            />
          )}
          <ThemeTile />
          {isKnownPath("/legal") && (
            <MenuTile
              icon={GavelFill}
              label="الوثائق القانونية"
              subtitle="شروط الاستخدام، معالجة البيانات، والخصوصية"
              tone="neutral"
              chevron
              onTap={() => nav.open("/legal")}
            />
          )}
          <MenuTile
            icon={Info}
            label="عن التطبيق"
            subtitle={`تطبيق المدير (مدير المعهد · المشرف) · الإصدار ${AppConfig.version}`}
            tone="neutral"
          />
          <MenuTile
            icon={LogoutFill}
            label="تسجيل الخروج"
            tone="danger"
            danger
            onTap={() => void confirmLogout(auth, mounted)}
          />
        </MenuCard>
      </section>
    </AppPage>
  );
}
