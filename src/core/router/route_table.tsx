import { PushedPage } from "@core/layout/pushed_page";
import { SplashScreen } from "@features/auth/presentation/screens/splash_screen";
import { type ReactNode, Suspense } from "react";
import { matchPath, type RouteObject, useParams } from "react-router";
import { FadePage } from "./fade_page";
import { lazyScreen } from "./lazy_screen";
import { isPublicPath, PUBLIC_PATHS } from "./redirect";

// The splash is the first paint of every start, so it is in the first bytes; every other screen
// is fetched when it is first needed (the router fetches the next public screen before it moves).
const LoginScreen = lazyScreen(() =>
  import("@features/auth/presentation/screens/login_screen").then((m) => m.LoginScreen),
);
const ChangePasswordScreen = lazyScreen(() =>
  import("@features/auth/presentation/screens/change_password_screen").then((m) => m.ChangePasswordScreen),
);
const OfflineScreen = lazyScreen(() =>
  import("@features/auth/presentation/screens/offline_screen").then((m) => m.OfflineScreen),
);
const LegalGateScreen = lazyScreen(() =>
  import("@features/legal/presentation/screens/legal_gate_screen").then((m) => m.LegalGateScreen),
);
const LegalDocumentsScreen = lazyScreen(() =>
  import("@features/legal/presentation/screens/legal_documents_screen").then((m) => m.LegalDocumentsScreen),
);
const LegalDocumentScreen = lazyScreen(() =>
  import("@features/legal/presentation/screens/legal_document_screen").then((m) => m.LegalDocumentScreen),
);
const TabShell = lazyScreen(() => import("@core/layout/tab_shell").then((m) => m.TabShell));
const MoreScreen = lazyScreen(() =>
  import("@features/more/presentation/screens/more_screen").then((m) => m.MoreScreen),
);
// Until their features land, the home, students and attendance tabs hold only their page frame.
const TabFrame = lazyScreen(() => import("@core/widgets/layout/app_page").then((m) => m.AppPage));

interface PublicRoute {
  readonly path: (typeof PUBLIC_PATHS)[number];
  readonly screen: ReactNode;
  readonly preload?: () => Promise<unknown>;
}

const PUBLIC_ROUTES: readonly PublicRoute[] = [
  { path: "/splash", screen: <SplashScreen /> },
  { path: "/login", screen: <LoginScreen />, preload: LoginScreen.preload },
  { path: "/change-password", screen: <ChangePasswordScreen />, preload: ChangePasswordScreen.preload },
  { path: "/offline", screen: <OfflineScreen />, preload: OfflineScreen.preload },
  { path: "/legal-consent", screen: <LegalGateScreen />, preload: LegalGateScreen.preload },
];

/** The four tab roots in tab order, each kept alive by the shell as a branch. */
const TAB_BRANCHES: readonly ReactNode[] = [
  <TabFrame key="home" title="الرئيسية" />,
  <TabFrame key="students" title="الطلاب" />,
  <TabFrame key="attendance" title="الحضور" />,
  <MoreScreen key="more" />,
];
const TAB_PATHS = ["/", "/students", "/attendance", "/more"];
const TAB_PRELOADS = [TabFrame.preload, TabFrame.preload, TabFrame.preload, MoreScreen.preload];

function LegalDocumentRoute() {
  return <LegalDocumentScreen documentKey={useParams().key ?? ""} />;
}

interface PushedRoute {
  readonly path: string;
  readonly screen: ReactNode;
  readonly preload: () => Promise<unknown>;
}

/** The full-screen routes pushed above the tabs; each feature adds its own. */
const PUSHED_ROUTES: readonly PushedRoute[] = [
  { path: "/legal", screen: <LegalDocumentsScreen />, preload: LegalDocumentsScreen.preload },
  { path: "/legal/:key", screen: <LegalDocumentRoute />, preload: LegalDocumentScreen.preload },
];

const KNOWN_PATTERNS = [...PUBLIC_PATHS, ...TAB_PATHS, ...PUSHED_ROUTES.map((route) => route.path)];

/** Whether a path (no query) has a screen of its own. */
export function isKnownPath(path: string): boolean {
  return KNOWN_PATTERNS.some((pattern) => matchPath({ path: pattern, end: true }, path) !== null);
}

/** Fetches the code of the screen a location shows, so that moving there shows it at once. */
export async function preloadLocation(location: string): Promise<void> {
  const path = location.split(/[?#]/, 1)[0];
  const match = (pattern: string) => matchPath({ path: pattern, end: true }, path) !== null;
  const tab = TAB_PATHS.indexOf(path);
  if (tab >= 0) {
    await Promise.all([TabShell.preload(), TAB_PRELOADS[tab]()]);
    return;
  }
  const route = [...PUBLIC_ROUTES, ...PUSHED_ROUTES].find((candidate) => match(candidate.path));
  await Promise.all([route?.preload?.(), route && !isPublicPath(path) ? TabShell.preload() : undefined]);
}

/** The children of the router's root: public screens, the tab shell with the pushed pages, and the fallback. */
export function routeTable(): RouteObject[] {
  return [
    ...PUBLIC_ROUTES.map(({ path, screen }) => ({ path, element: <FadePage>{screen}</FadePage> })),
    {
      element: (
        <Suspense>
          <TabShell branches={TAB_BRANCHES} />
        </Suspense>
      ),
      children: [
        ...TAB_PATHS.map((path) => ({ path, element: null })),
        ...PUSHED_ROUTES.map(({ path, screen }) => ({
          path,
          element: (
            <PushedPage>
              <Suspense>{screen}</Suspense>
            </PushedPage>
          ),
        })),
      ],
    },
    {
      path: "*",
      element: (
        <FadePage>
          <SplashScreen />
        </FadePage>
      ),
    },
  ];
}
