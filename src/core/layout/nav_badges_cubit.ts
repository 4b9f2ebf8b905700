import { Cubit } from "@core/bloc";
import { LatestOnly } from "@core/bloc/latest_only";
import { token } from "@core/di/sl";

/** Badge counts of the tab bar, keyed by the tab's path. */
export type NavBadges = Readonly<Record<string, number>>;

/** Reads every badge at once, given the badges shown now. */
export type BadgeLoader = (shown: NavBadges) => Promise<NavBadges>;

/**
 * The tab badges. A load that ends after `clear` (a sign-out) or after a newer load is
 * dropped, so badges of a closed session never come back.
 */
export class NavBadgesCubit extends Cubit<NavBadges> {
  private readonly loads = new LatestOnly();

  constructor(private readonly loader: BadgeLoader) {
    super({});
  }

  /** Bound, for pull-to-refresh. */
  readonly refresh = async (): Promise<void> => {
    const ticket = this.loads.start();
    let badges: NavBadges;
    try {
      badges = await this.loader(this.state);
    } catch (error) {
      this.addError(error);
      return;
    }
    if (this.loads.isLatest(ticket)) this.emit(badges);
  };

  clear(): void {
    this.loads.invalidate();
    this.emit({});
  }
}

export const NavBadgesCubitToken = token<NavBadgesCubit>("NavBadgesCubit");
