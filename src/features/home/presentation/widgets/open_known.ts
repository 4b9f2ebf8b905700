import { sl } from "@core/di/sl";
import { FeatureCatalogToken } from "@core/feature/feature_catalog";
import { useAppNav } from "@core/router/app_nav";

export interface Opener {
  /** Whether the location has a screen in this build. */
  isKnown(location: string): boolean;
  /** The tap that opens the location, or none while it has no screen. */
  tap(location: string | null): (() => void) | undefined;
}

/**
 * The dashboard points at many sections that come with their own features; a tile or row whose
 * location has no screen yet stays still instead of leading nowhere.
 */
export function useOpener(): Opener {
  const nav = useAppNav();
  const catalog = sl.get(FeatureCatalogToken);
  const isKnown = (location: string) => catalog.isKnownLocation(location);
  return {
    isKnown,
    tap: (location) => (location && isKnown(location) ? () => nav.open(location) : undefined),
  };
}
