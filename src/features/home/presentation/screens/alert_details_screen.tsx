/*
 * Takes an alert key from the address, loads that alert, and shows either a card saying nobody is
 * concerned or a summary above the list of students. The key also selects the fallback title, the
 * section button and the wording of each row, and a key missing from the two tables here still
 * renders with defaults. The summary's message button makes a second request when pressed and
 * opens the composer with values taken from the alert. Student data is read leniently, so a row
 * without a name or id still shows.
 */
import { useLoad } from "@core/bloc";
import { sl } from "@core/di/sl";
import type { FormFieldValues } from "@core/forms";
import { useAppNav } from "@core/router/app_nav";
import { Routes } from "@core/router/routes";
import type { AppTone } from "@core/theme/app_tone";
import { Fmt } from "@core/utils/fmt";
import { asJson, type Json, JsonX } from "@core/utils/json_x";
import { useMounted } from "@core/utils/use_mounted";
import { AppAvatar } from "@core/widgets/display/app_avatar";
import { AppButton } from "@core/widgets/display/app_button";
import { AppCard } from "@core/widgets/display/app_card";
import { IconBadge } from "@core/widgets/display/icon_badge";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import { CardsShimmer } from "@core/widgets/feedback/cards_shimmer";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { SliceView } from "@core/widgets/feedback/slice_view";
import { AppPage } from "@core/widgets/layout/app_page";
import { MessageComposer, MessagesRepository } from "@features/messages";
import {
  CampaignFill,
  ChevronLeft,
  FactCheckFill,
  type MaterialSymbolsComponent,
  MenuBookFill,
  SchoolFill,
  VerifiedFill,
} from "@material-symbols-svg/react-rounded";
import { Fragment } from "react";
import { useParams } from "react-router";
import { HomeRepository } from "../../data/datasources/home_remote_data_source";
import { alertInitialValues, alertReason, alertRowLine } from "../../domain/alert_reason";
import { AlertEntry } from "../../domain/models/alert_entry";
import styles from "./alert_details_screen.module.css";

/**
 * Stands in while the alert has no loaded title, such as during loading or after a failure; a
 * title that comes with the data wins.
 */
const TITLES: Readonly<Record<string, string>> = {
  consecutive_absences: "غياب متتالٍ",
  no_recitation: "طلاب لم يسمّعوا",
  students_without_group: "طلاب بلا حلقة",
};

/**
 * Gives the section button its label and icon. The destination comes from AlertEntry.sectionRoute,
 * so a key added here needs a matching route there.
 */
const SECTIONS: Readonly<Record<string, { label: string; icon: MaterialSymbolsComponent }>> = {
  consecutive_absences: { label: "الحضور", icon: FactCheckFill },
  no_recitation: { label: "سجل التسميع", icon: MenuBookFill },
  students_without_group: { label: "الطلاب", icon: SchoolFill },
};

/**
 * The key comes from the address, so own properties are checked first: plain indexing with
 * "constructor" would find a member inherited from Object.prototype instead of falling back to the
 * general title.
 */
const titleOf = (key: string) => (Object.hasOwn(TITLES, key) ? TITLES[key] : "التنبيه");

/** "/alerts/:key": the key is checked against the known alerts before any request goes out. */
export function AlertDetailsRoute() {
  const key = useParams().key ?? "";
  // The React key remounts the screen when the address moves from one alert to another, so
  // component state of the first alert is not carried over to the second.
  return <AlertDetailsScreen key={key} alertKey={key} />;
}

/** One dashboard alert with the students it concerns and a message prepared for their parents. */
export function AlertDetailsScreen({ alertKey }: { alertKey: string }) {
  // The loader closes over alertKey, which is why the key is also its dependency.
  const { slice, retry, onRefresh } = useLoad(() => sl.get(HomeRepository).alert(alertKey), [alertKey]);
  // The title uses || rather than ??, so an empty title from the server falls back too. The empty
  // card is chosen by the items received, not by the alert's count.
  return (
    <AppPage title={slice.data?.title || titleOf(alertKey)} onRefresh={onRefresh}>
      <div className={styles.page}>
        <SliceView
          slice={slice}
          loading={<CardsShimmer count={6} height={68} />}
          onRetry={retry}
          builder={(alert) =>
            alert.items.length === 0 ? (
              <AppCard>
                <EmptyState
                  title="لا أحد بهذا التنبيه الآن"
                  message="عولج التنبيه أو لم يعد ينطبق على أي طالب."
                  icon={VerifiedFill}
                  tone="primary"
                />
              </AppCard>
            ) : (
              <AlertBody alert={alert} />
            )
          }
        />
      </div>
    </AppPage>
  );
}

/**
 * The items may be just the first part of the alert: with 20 items and a count of 35 the closing
 * line says that 20 of 35 are shown, and with equal numbers the line is left out.
 */
function AlertBody({ alert }: { alert: AlertEntry }) {
  // A divider goes before every row but the first, so three students give two dividers. They are
  // list items to keep the ul valid, and hidden from assistive technology so that they are not
  // read out.
  return (
    <div className={styles.page}>
      <Summary alert={alert} />
      <AppCard padding={0}>
        <ul className={styles.rows} aria-label="الطلاب">
          {alert.items.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: items come in the server's order and may lack ids
            <Fragment key={index}>
              {index > 0 && <li className={styles.divider} aria-hidden />}
              <StudentRow alertKey={alert.key} item={item} />
            </Fragment>
          ))}
        </ul>
      </AppCard>
      {alert.items.length < alert.count && (
        <p className={styles.more}>
          {`يظهر أول ${Fmt.number(alert.items.length)} من ${Fmt.number(alert.count)}.`}
        </p>
      )}
    </div>
  );
}

/**
 * Shows the headline count and up to two actions. The message button depends on the alert's
 * action, the section button on its key, and with neither the button row is not rendered.
 */
function Summary({ alert }: { alert: AlertEntry }) {
  const nav = useAppNav();
  const mounted = useMounted();
  const tone = AlertEntry.tone(alert);
  const { action } = alert;
  // The kind is needed as well as the type, because message() looks the composer's form up by it.
  const canWrite = action.type === "parent_message" && action.kind !== null;
  // Own properties again, so an unlisted key gives null and no section button.
  const section = Object.hasOwn(SECTIONS, alert.key) ? SECTIONS[alert.key] : null;

  // Runs on the press, so opening the page costs no request for message options.
  const message = async () => {
    const result = await sl.get(MessagesRepository).options();
    // The administrator may leave while the options load; without this check a snackbar or the
    // composer would appear over another page.
    if (!mounted()) return;
    if (!result.ok) {
      AppSnackbar.failure(result.failure);
      return;
    }
    // The alert names its kind by key alone, while the composer takes the whole kind object. A key
    // absent from the options ends in a warning.
    const kind = result.data.kinds.find((k) => k.key === action.kind);
    if (!kind) {
      AppSnackbar.warning("نوع الرسالة غير متاح حالياً.");
      return;
    }
    // The cast satisfies the compiler and checks nothing at run time, so alertInitialValues has to
    // return values the form can take.
    await MessageComposer.show(
      kind,
      result.data.appAvailable,
      alertInitialValues(action.params) as FormFieldValues,
    );
  };

  // The singular noun is used for a count of exactly 1; 0, 2 and above take the plural. An empty
  // action label falls back to the general wording.
  return (
    <AppCard>
      <div className={styles.summary}>
        <div className={styles.summaryTop}>
          <IconBadge icon={AlertEntry.icon(alert)} tone={tone} size={46} />
          <div className={styles.summaryText} data-tone={tone}>
            <strong className={styles.headline}>
              {`${Fmt.number(alert.count)} ${alert.count === 1 ? "طالب" : "طلاب"}`}
            </strong>
            {alert.description && <span className={styles.muted}>{alert.description}</span>}
          </div>
        </div>
        {(canWrite || section) && (
          <div className={styles.buttons}>
            {canWrite && (
              <AppButton
                label={action.label || "رسالة لأولياء الأمور"}
                icon={CampaignFill}
                onPressed={() => void message()}
              />
            )}
            {section && (
              <AppButton
                label={section.label}
                icon={section.icon}
                variant="secondary"
                onPressed={() => nav.open(AlertEntry.sectionRoute(alert))}
              />
            )}
          </div>
        )}
      </div>
    </AppCard>
  );
}

/**
 * Draws one student from untyped JSON. The reason pill and the second line both depend on the
 * alert's key, so the same item may read differently under another alert.
 */
function StudentRow({ alertKey, item }: { alertKey: string; item: Json }) {
  const nav = useAppNav();
  const student = asJson(item.student);
  const name = JsonX.strOrNull(student, "full_name") ?? "طالب";
  // Without an id no student route can be built, so null decides below between a plain row and a
  // button.
  const id = JsonX.intOrNull(student, "id");
  const reason = alertReason(alertKey, item);
  // Built once and placed in either wrapper, so both kinds of row look alike inside.
  const content = (
    <>
      <AppAvatar name={name} size={38} tone="primary" />
      <span className={styles.names}>
        <span className={styles.name}>{name}</span>
        <span className={styles.line}>{alertRowLine(alertKey, item)}</span>
      </span>
      {reason && <Reason text={reason.text} caption={reason.caption} tone={reason.tone} />}
      <ChevronLeft size={20} className={styles.chevron} aria-hidden />
    </>
  );
  return (
    <li>
      {id === null ? (
        <div className={styles.row}>{content}</div>
      ) : (
        <button type="button" className={styles.row} onClick={() => nav.open(Routes.student(id))}>
          {content}
        </button>
      )}
    </li>
  );
}

/**
 * The tone reaches the stylesheet through data-tone. A null or empty caption leaves the pill
 * alone.
 */
function Reason({ text, caption, tone }: { text: string; caption: string | null; tone: AppTone }) {
  return (
    <span className={styles.reason}>
      <span className={styles.pill} data-tone={tone}>
        {text}
      </span>
      {caption && <span className={styles.caption}>{caption}</span>}
    </span>
  );
}
