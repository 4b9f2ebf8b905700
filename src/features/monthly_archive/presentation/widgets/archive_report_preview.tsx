/*
 * Draws a report whose columns and rows are known only at run time: an optional subtitle, summary
 * tiles and a card for each section that has rows. A section names its columns once, and its rows
 * are matched with them by position, then shown as a headline with labelled cells below. Rows,
 * columns and section titles are checked for their type before use and fall back to an empty list
 * or a default text.
 */
import { ResponsiveGrid } from "@core/responsive/responsive_grid";
import { DASH, Fmt } from "@core/utils/fmt";
import { asJson, type Json } from "@core/utils/json_x";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { SectionCard } from "@core/widgets/layout/section_card";
import { EventNoteFill, InboxFill, TableRowsFill } from "@material-symbols-svg/react-rounded";
import { Fragment } from "react";
import styles from "./archive_report_preview.module.css";

/** A value as shown: a dash for none or blank, grouped digits for a number, else its text. */
export function shownValue(value: unknown): string {
  if (value === null || value === undefined) return DASH;
  if (typeof value === "number") return Fmt.number(value);
  // Objects and arrays become an empty text and so a dash, instead of "[object Object]". The trim
  // below only decides whether the text is blank; the text itself is returned with its spaces.
  const text = typeof value === "string" ? value : typeof value === "boolean" ? String(value) : "";
  return text.trim() === "" ? DASH : text;
}

/** A row's column names paired with its values by position, the "#" column left out. */
export function rowPairs(columns: readonly unknown[], row: unknown): [string, unknown][] {
  // A row may be an array or an object. An object's keys are ignored and its values taken in
  // property order, so they must come in the order of the columns; keys that look like whole
  // numbers would be moved to the front by the language.
  const values: unknown[] = Array.isArray(row)
    ? row
    : row !== null && typeof row === "object"
      ? Object.values(row)
      : [];
  // Pairing comes before filtering, or the positions would shift. Columns ["#", "Name", "Pages"]
  // with the row [1, "A", 4] give ["Name", "A"] and ["Pages", 4]. A row shorter than the columns
  // yields undefined, shown as a dash, and values past the last column are dropped.
  return columns
    .map((column, i) => [String(column ?? ""), values[i]] as [string, unknown])
    .filter(([column]) => column.trim() !== "#");
}

/**
 * Both the total and the loop over sections use this, so they agree on which sections are empty;
 * rows that are not an array count as none.
 */
const rowsOf = (section: Json): unknown[] => (Array.isArray(section.rows) ? section.rows : []);

function SummaryTile({ label, value }: { label: string; value: unknown }) {
  // Formatted first because the size follows the length of the shown text: 14 characters are still
  // large, 15 are small.
  const text = shownValue(value);
  return (
    <div className={styles.tile}>
      <div className={styles.tileValue} data-size={text.length < 15 ? "large" : "small"}>
        {text}
      </div>
      <div className={styles.tileLabel}>{label}</div>
    </div>
  );
}

function RowCard({ columns, row }: { columns: readonly unknown[]; row: unknown }) {
  const pairs = rowPairs(columns, row);
  // A section with no column besides "#" gives no pairs, and the destructuring on the next line
  // would throw on an empty list.
  if (pairs.length === 0) return null;
  // The first remaining column becomes the headline, shown without its name; the others become
  // labelled cells.
  const [[, headline], ...rest] = pairs;
  return (
    <div>
      <div className={styles.headline}>{shownValue(headline)}</div>
      {rest.length > 0 && (
        <div className={styles.cells}>
          {rest.map(([column, value], i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: columns may repeat; their place is what they are.
            <div key={i}>
              <div className={styles.cellLabel}>{column}</div>
              <div className={styles.cellValue}>{shownValue(value)}</div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** An archived report: its line, its summary tiles and a card of rows per section. */
export function ArchiveReportPreview({ report }: { report: Json }) {
  const subtitle = typeof report.subtitle === "string" ? report.subtitle : "";
  const summary = Object.entries(asJson(report.summary));
  const sections = Array.isArray(report.sections) ? report.sections.map(asJson) : [];
  // Counts rows, not sections: a report with three sections and no rows still gets the empty
  // state, below its subtitle and summary.
  const total = sections.reduce((sum, s) => sum + rowsOf(s).length, 0);
  const reportTitle = report.title !== undefined && report.title !== null ? String(report.title) : "السجل";
  return (
    <div>
      {subtitle !== "" && (
        <div className={styles.subtitle}>
          <EventNoteFill size={16} aria-hidden />
          <span>{subtitle}</span>
        </div>
      )}
      {summary.length > 0 && (
        <div className={styles.summary}>
          <ResponsiveGrid minTileWidth={150} spacing={8} maxColumns={3}>
            {summary.map(([label, value]) => (
              <SummaryTile key={label} label={label} value={value} />
            ))}
          </ResponsiveGrid>
        </div>
      )}
      {total === 0 && (
        <EmptyState
          title="لا سجلات بهذا الشهر"
          message="اختر شهراً آخر من القائمة."
          icon={InboxFill}
          tone="primary"
        />
      )}
      {sections.map((section, s) => {
        const rows = rowsOf(section);
        if (rows.length === 0) return null;
        const columns = Array.isArray(section.columns) ? section.columns : [];
        const title = typeof section.title === "string" && section.title !== "" ? section.title : reportTitle;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: sections have no key of their own.
          <div key={s} className={styles.section}>
            <SectionCard
              title={title}
              subtitle={`${Fmt.number(rows.length)} سطر`}
              icon={TableRowsFill}
              tone="primary"
              padChild
            >
              <div className={styles.rows}>
                {rows.map((row, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown in the server's order only.
                  <Fragment key={i}>
                    {i > 0 && <div className={styles.divider} />}
                    <RowCard columns={columns} row={row} />
                  </Fragment>
                ))}
              </div>
            </SectionCard>
          </div>
        );
      })}
    </div>
  );
}
