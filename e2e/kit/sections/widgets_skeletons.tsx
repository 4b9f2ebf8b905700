/*
 * Supplies one gallery section that shows the loading placeholders one below another, each under a
 * heading with its name. The sizes are fixed in the markup, and nothing here ever replaces a
 * placeholder with loaded content.
 */
import { CardsShimmer } from "../../../src/core/widgets/feedback/cards_shimmer";
import { ChartShimmer } from "../../../src/core/widgets/feedback/chart_shimmer";
import { DetailShimmer } from "../../../src/core/widgets/feedback/detail_shimmer";
import { StatsShimmer } from "../../../src/core/widgets/feedback/stats_shimmer";
import { TableShimmer } from "../../../src/core/widgets/feedback/table_shimmer";
import type { KitSection } from "../kit_section";
import frame from "./section_frame.module.css";

export const widgetsSkeletons: KitSection = {
  id: "widgets-skeletons",
  title: "هياكل التحميل",
  // Some headings repeat the props by hand: 8 × 4 is rows by columns, and 90 · 100 the two card
  // heights. Change a heading together with its props.
  render: () => (
    <>
      <h3 className={frame.subTitle}>TableShimmer 8 × 4</h3>
      <div data-testid="table-shimmer">
        <TableShimmer rows={8} columns={4} />
      </div>
      <h3 className={frame.subTitle}>CardsShimmer 90 · 100</h3>
      <CardsShimmer count={2} height={90} />
      <div style={{ marginBlockStart: 12 }}>
        <CardsShimmer count={2} height={100} />
      </div>
      <h3 className={frame.subTitle}>StatsShimmer</h3>
      <StatsShimmer count={4} />
      <h3 className={frame.subTitle}>DetailShimmer</h3>
      <DetailShimmer sections={3} />
      <h3 className={frame.subTitle}>ChartShimmer</h3>
      <ChartShimmer height={220} />
    </>
  ),
};
