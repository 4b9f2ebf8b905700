import type { FeatureCatalog, MoreItem } from "@core/feature/feature_catalog";
import type { MoreGroup } from "@core/feature/feature_manifest";

export type NavItem = MoreItem;

export interface NavGroup {
  readonly title?: string;
  readonly items: readonly NavItem[];
}

const FINANCE = "/finance";

const TITLES: Readonly<Record<MoreGroup, string | undefined>> = {
  main: undefined,
  education: "التعليم",
  administration: "الإدارة",
};

/** The catalogue of feature pages without a tab of their own, as the features declare them. */
export const NavConfig = {
  /** The groups in order; without the finance permission, without the finance page. */
  groupsFor(catalog: FeatureCatalog, canViewFinance: boolean): NavGroup[] {
    return catalog
      .moreSections((entry) => canViewFinance || entry.route !== FINANCE)
      .map((section) => ({ title: TITLES[section.group], items: section.entries }));
  },
};
