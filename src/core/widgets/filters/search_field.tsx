import { Debouncer } from "@core/utils/debouncer";
import { Close, Search } from "@material-symbols-svg/react-rounded";
import { useEffect, useRef, useState } from "react";
import { AppIconButton } from "../display/app_icon_button";
import box from "../fields/field_box.module.css";
import styles from "./search_field.module.css";

export interface SearchFieldProps {
  /** Receives the trimmed text 400 ms after typing pauses, or at once on search or clear. */
  onChanged: (text: string) => void;
  /** Names what is searched, for example "ابحث باسم الطالب...". */
  hint?: string;
  /** The owner's current search text; an empty one after a non-empty one empties the box. */
  initialText?: string;
}

export const SEARCH_DEBOUNCE_MS = 400;

/** The search box of a filter bar. */
export function SearchField({ onChanged, hint, initialText = "" }: SearchFieldProps) {
  const [text, setText] = useState(initialText);
  const [debouncer] = useState(() => new Debouncer(SEARCH_DEBOUNCE_MS));
  const report = useRef(onChanged);
  report.current = onChanged;
  const previousInitial = useRef(initialText);

  useEffect(() => () => debouncer.dispose(), [debouncer]);

  // The owner cleared the search (for example through "مسح الفلاتر"): follow it quietly.
  useEffect(() => {
    if (previousInitial.current !== "" && initialText === "") {
      debouncer.dispose();
      setText("");
    }
    previousInitial.current = initialText;
  }, [initialText, debouncer]);

  // A pending report is dropped when the user reports at once, so nothing arrives twice.
  const reportNow = (value: string) => {
    debouncer.dispose();
    report.current(value.trim());
  };

  return (
    <div className={`${box.box} ${styles.search}`}>
      <Search size={20} className={box.icon} aria-hidden />
      <input
        className={box.control}
        type="text"
        value={text}
        placeholder={hint}
        aria-label={hint ?? "بحث"}
        enterKeyHint="search"
        onChange={(event) => {
          const next = event.target.value;
          setText(next);
          debouncer.run(() => report.current(next.trim()));
        }}
        onKeyDown={(event) => {
          if (event.key === "Enter") {
            event.preventDefault();
            reportNow(text);
          }
        }}
      />
      {text !== "" && (
        <span className={box.suffix}>
          <AppIconButton
            icon={Close}
            size={18}
            tooltip="مسح البحث"
            onPressed={() => {
              setText("");
              reportNow("");
            }}
          />
        </span>
      )}
    </div>
  );
}
