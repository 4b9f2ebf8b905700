/*
 * Draws one switch for each kind of notice to parents, plus one for the fees section, and saves a
 * switch as soon as it is flipped. A cubit owned by the card holds the values on display, while
 * the institute prop carries the server's values. A flip goes to the cubit first; on success the
 * settings are read again, and the institute that comes back is synced into the cubit. A failure
 * shows its message instead.
 */
import { OwnedHolder, useHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import { SwitchRow } from "@core/widgets/fields/switch_row";
import { SectionCard } from "@core/widgets/layout/section_card";
import { FamilyRestroomFill } from "@material-symbols-svg/react-rounded";
import { useLayoutEffect } from "react";
import { SettingsRepository } from "../../data/datasources/settings_remote_data_source";
import type { Institute } from "../../domain/models/institute";
import { FEES_KEY, ParentSwitches } from "../../domain/models/parent_switches";
import { dayLabel } from "../../domain/models/week_days";
import { ParentSwitchesCubit } from "../bloc/parent_switches_cubit";
import { SettingsBlocToken } from "../bloc/settings_bloc";
import { SettingsStarted } from "../bloc/settings_event";
import styles from "./parent_settings_card.module.css";

/**
 * The key of the one notice whose row carries a hint about its sending day.
 */
const WEEKLY_SUMMARY = "weekly_summary";

/** When the weekly summary goes out, under its switch; none without a day. */
export function weeklySummaryLine(day: string | null): string | undefined {
  // Undefined leaves the row without a hint. Just the day's label is filled in; the hour and the
  // remark about the weekend are fixed text, not worked out from the institute's days off.
  return day === null ? undefined : `يُرسل كل ${dayLabel(day)} بعد الخامسة مساءً (اليوم السابق للعطلة)`;
}

/** What the parent application receives from the institute; each switch saves itself. */
export function ParentSettingsCard({ institute }: { institute: Institute }) {
  // The cubit starts from the institute at creation; later institutes reach it through sync in the
  // inner card. The repository is looked up inside the save function, so that happens at each save
  // and not when the cubit is built.
  return (
    <OwnedHolder
      create={() =>
        new ParentSwitchesCubit(ParentSwitches.of(institute), (body) =>
          sl.get(SettingsRepository).updateSettings(body),
        )
      }
    >
      {(switches) => <SwitchesCard institute={institute} switches={switches} />}
    </OwnedHolder>
  );
}

function SwitchesCard({ institute, switches }: { institute: Institute; switches: ParentSwitchesCubit }) {
  const bloc = useHolder(SettingsBlocToken);
  // Worked out again on every render, so the object's identity says nothing about whether the
  // values changed.
  const server = ParentSwitches.of(institute);
  const shown = useHolderState(switches);
  // Text compares by content, so a render with equal values does not run the effect again.
  // Depending on the object itself could run sync on every render. As a layout effect it runs
  // before the browser paints, so a reload's new values need not appear a frame late.
  const serverKey = JSON.stringify(server);
  // A reload that brings other values shows them; switches still being saved keep theirs.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text stands for the map
  useLayoutEffect(() => switches.sync(server), [switches, serverKey]);

  // A flip without a result ends quietly, with neither a reload nor a message. The reload after a
  // success is what brings the saved values back as the institute prop.
  const flip = async (key: string, value: boolean) => {
    const result = await switches.flip(key, value);
    if (!result) return;
    if (result.ok) bloc.add(new SettingsStarted(true));
    else AppSnackbar.error(result.failure.message);
  };
  // A key missing from the map shows as switched on, while a stored false stays off. This needs ??
  // because || would turn that false into true.
  const row = (key: string, label: string, hint?: string) => (
    <SwitchRow
      key={key}
      plain
      label={label}
      hint={hint}
      checked={shown[key] ?? true}
      onChange={(value) => void flip(key, value)}
    />
  );

  return (
    <SectionCard
      title="أولياء الأمور"
      subtitle="ما يصلهم من المعهد بتطبيقهم. ما تطفئه لا يصل لأي ولي أمر."
      icon={FamilyRestroomFill}
      tone="success"
      padChild
    >
      <div className={styles.rows}>
        {ParentSwitches.types(institute).map((type) =>
          row(
            type.key,
            type.label,
            type.key === WEEKLY_SUMMARY ? weeklySummaryLine(institute.weeklySummaryDay) : undefined,
          ),
        )}
      </div>
      <hr className={styles.divider} />
      {row(
        FEES_KEY,
        "إظهار الرسوم بتطبيق ولي الأمر",
        "إطفاؤه يخفي قسم الرسوم عندهم فقط. تذكير الرسوم الذي ترسله بنفسك يبقى يصل.",
      )}
      <p className={styles.note}>تصل دائماً: قرار العذر، رسائل المعهد لأولياء الأمور، وتذكير الرسوم.</p>
    </SectionCard>
  );
}
