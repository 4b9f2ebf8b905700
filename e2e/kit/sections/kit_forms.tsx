/*
 * Gathers the form dialogs, form fields, alerts, state views and filters on one page, with canned
 * data for nearly all of them. Only the sign-in dialog sends a request, through postSignIn; the
 * other submits and loads wait on timers or answer at once with an ApiResult. The openers are
 * plain functions called from the buttons, and their dialogs and snackbars depend on the two hosts
 * that FormsGallery mounts. The demos further down keep their state to themselves, so using one
 * leaves the others as they were.
 */
import { Add, DeleteFill, Login, PersonFill } from "@material-symbols-svg/react-rounded";
import { useState } from "react";
import { HolderProvider, Slice } from "../../../src/core/bloc";
import { Failure } from "../../../src/core/error/failure";
import { ApiResult } from "../../../src/core/networking/api_result";
import { ConnectionCubit } from "../../../src/core/networking/connection_cubit";
import { FormValueX } from "../../../src/core/utils/form_value_x";
import { optionList } from "../../../src/core/utils/option_item";
import { Validators } from "../../../src/core/utils/validators";
import { AppDialog, showAppDialog, useDialog } from "../../../src/core/widgets/dialogs/app_dialog";
import { DetailDialog } from "../../../src/core/widgets/dialogs/detail_dialog";
import { DialogHost } from "../../../src/core/widgets/dialogs/dialog_host";
import { FormDialog } from "../../../src/core/widgets/dialogs/form_dialog";
import { AppButton } from "../../../src/core/widgets/display/app_button";
import { AppSnackbar, SnackbarHost } from "../../../src/core/widgets/feedback/app_snackbar";
import { CardsShimmer } from "../../../src/core/widgets/feedback/cards_shimmer";
import { EmptyState } from "../../../src/core/widgets/feedback/empty_state";
import { InlineAlert } from "../../../src/core/widgets/feedback/inline_alert";
import { OptionsLoader } from "../../../src/core/widgets/feedback/options_loader";
import { SliceView } from "../../../src/core/widgets/feedback/slice_view";
import { AppCheckbox } from "../../../src/core/widgets/fields/app_checkbox";
import { FormChips } from "../../../src/core/widgets/fields/form_chips";
import { FormDate } from "../../../src/core/widgets/fields/form_date";
import { FormPassword } from "../../../src/core/widgets/fields/form_password";
import { FormSelect } from "../../../src/core/widgets/fields/form_select";
import { FormSwitch } from "../../../src/core/widgets/fields/form_switch";
import { FormText } from "../../../src/core/widgets/fields/form_text";
import { FormTime } from "../../../src/core/widgets/fields/form_time";
import { FilterBar } from "../../../src/core/widgets/filters/filter_bar";
import { FilterDateRange } from "../../../src/core/widgets/filters/filter_date_range";
import { FilterSelect } from "../../../src/core/widgets/filters/filter_select";
import { FilterToggle } from "../../../src/core/widgets/filters/filter_toggle";
import { SearchField } from "../../../src/core/widgets/filters/search_field";
import { AppForm } from "../../../src/core/widgets/forms/app_form";
import { FormColumn, FormRow } from "../../../src/core/widgets/forms/form_layout";
import type { KitSection } from "../kit_section";
import styles from "./kit_forms.module.css";
import { galleryConnection, postSignIn } from "./kit_forms_api";
import frame from "./section_frame.module.css";

/**
 * Shared by the form's select and the filter bar. The first item of each pair is the value that
 * gets stored and submitted, the second the text on screen; "as const" keeps the values as literal
 * types instead of plain strings.
 */
const STATUSES = optionList([
  ["active", "منتظم"],
  ["suspended", "موقوف مؤقتاً"],
  ["graduated", "خاتم / متخرج"],
] as const);

/**
 * The values are what the work_days chips hold, so the initial ["sat", "sun"] in FieldsDemo has to
 * use these same codes.
 */
const DAYS = optionList([
  ["sat", "السبت"],
  ["sun", "الأحد"],
  ["mon", "الاثنين"],
  ["tue", "الثلاثاء"],
  ["wed", "الأربعاء"],
  ["thu", "الخميس"],
] as const);

/**
 * Used by chips in single mode, where the form value is still written as a list, such as ["24h"].
 */
const FORMATS = optionList([
  ["24h", "24 ساعة"],
  ["12h", "12 ساعة"],
] as const);

/**
 * A sign-in form without checks of its own, so that what the server refuses comes back as
 * field errors: phone and password beside their fields, the institute (sent as "tenant_id",
 * which no field carries) in the banner.
 */
function openSignIn() {
  // The returned promise is discarded with void because the result of the dialog is not used here.
  void FormDialog.show({
    icon: Login,
    title: "تسجيل الدخول",
    subtitle: "نموذج تجريبي على الخادم التجريبي",
    submitLabel: "دخول",
    message: "اترك رقم المعهد فارغاً لمعهدك الوحيد.",
    submit: (form) => {
      const values = form.values;
      // A field that was never touched has no value, so it is sent as an empty string. The key is
      // thus present in the body, and the server can answer with an error for that field.
      const body: Record<string, unknown> = { phone: values.phone ?? "", password: values.password ?? "" };
      const institute = FormValueX.asStr(values, "institute");
      // tenant_id is added only when asStr finds text. With the field left out, the body holds
      // just phone and password, which is the case the message in the dialog describes.
      if (institute !== undefined) body.tenant_id = institute;
      return postSignIn(body);
    },
    fields: (
      <FormColumn>
        <FormRow>
          <FormText name="phone" label="رقم الموبايل" ltr hint="09xxxxxxxx" />
          <FormPassword name="password" label="كلمة السر" />
        </FormRow>
        <FormText name="institute" label="رقم المعهد" ltr />
      </FormColumn>
    ),
  });
}

/**
 * The destructive variant of the form dialog. It passes danger and an "info" tone together, which
 * shows how the two combine. The reason has a client-side check, unlike the sign-in form, so an
 * empty one is meant to be stopped before submit runs.
 */
function openDanger() {
  void FormDialog.show({
    icon: DeleteFill,
    title: "حذف الحلقة",
    danger: true,
    tone: "info",
    submitLabel: "حذف",
    successMessage: "حُذفت الحلقة.",
    message: "ستُنقل الحلقة إلى سلة المحذوفات.",
    fields: <FormText name="reason" label="السبب" maxLines={4} check={Validators.required("أدخل السبب.")} />,
    // Sends nothing and ignores the form's values. The 800 ms wait keeps the dialog in its
    // submitting state long enough to be seen, and the null result then leads to the success
    // message.
    submit: async () => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      return ApiResult.success(null);
    },
  });
}

/**
 * Counts loads across all openings of the dialog, not per dialog. It lives outside the function so
 * that a retry or a later opening continues the sequence.
 */
let detailLoads = 0;

function openDetail() {
  void DetailDialog.show({
    title: "بطاقة الطالب",
    subtitle: "حلقة الفجر",
    icon: PersonFill,
    // Odd loads fail and even ones succeed. The first opening therefore shows the error, a retry
    // makes detailLoads 2 and shows the student, and the next opening makes it 3 and fails again.
    // A test that relies on the outcome has to count the loads since the page was loaded.
    load: async () => {
      detailLoads += 1;
      await new Promise((resolve) => setTimeout(resolve, 600));
      // Read after the 600 ms wait, not when the load began, so two loads overlapping in that time
      // would both see the later count and end the same way.
      return detailLoads % 2 === 1
        ? ApiResult.failure(Failure.of("server", "تعذّر الوصول للخادم. أعد المحاولة."))
        : ApiResult.success({ name: "أحمد الحلبي", group: "حلقة الفجر" });
    },
    builder: (student) => (
      <p className={styles.text}>
        {student.name} · {student.group}
      </p>
    ),
    // The button only raises a snackbar; it neither closes the dialog nor changes the student.
    actions: () => [<AppButton key="edit" label="تعديل" onPressed={() => AppSnackbar.info("تعديل")} />],
  });
}

/**
 * Passes a function returning a component instead of ready-made content, because PlainDialog calls
 * the useDialog hook and so must be rendered as a component.
 */
function openPlain() {
  void showAppDialog(() => <PlainDialog />);
}

/** Closes itself and navigates at once, as a search result or a quick action does. */
function openMoving() {
  void showAppDialog(() => <MovingDialog />);
}

function MovingDialog() {
  const dialog = useDialog();
  // Both steps run in the same tick, so the address changes before the dialog has had time to
  // finish any asynchronous part of closing. Putting a wait between them would lose the case this
  // dialog exists to show.
  const move = () => {
    dialog.close();
    // Adds a history entry that reuses the current state object. Only the path and query are kept,
    // so an earlier hash is replaced: /kit?a=1#old becomes /kit?a=1#moved. pushState fires neither
    // popstate nor hashchange, so listeners to those events are not told.
    window.history.pushState(window.history.state, "", `${location.pathname}${location.search}#moved`);
  };
  return (
    <AppDialog title="انتقال" actions={[<AppButton key="go" label="انتقال" onPressed={move} />]}>
      <p className={styles.text}>يغلق الحوار وينتقل إلى عنوان آخر فوراً.</p>
    </AppDialog>
  );
}

function PlainDialog() {
  // The dialog handle comes from the hook, so the button can close this dialog without the opener
  // passing anything in.
  const dialog = useDialog();
  return (
    <AppDialog
      title="نسيت كلمة السر؟"
      icon={PersonFill}
      tone="gold"
      actions={[<AppButton key="ok" label="فهمت" onPressed={() => dialog.close()} />]}
    >
      <p className={styles.text}>
        يعيد ضبط كلمة السر مدير المعهد من قسم الحسابات. تصلك كلمة سر مؤقتة، وبعد أول دخول يطلب منك التطبيق
        تغييرها.
      </p>
    </AppDialog>
  );
}

/**
 * One form with each kind of field. The keys of the initial values must equal the name of the
 * field they fill; fields without an entry start unset. Submit contacts no server: it hands the
 * request body back as its own success, and onSuccess prints that body as JSON, so the snackbar
 * shows what a real request would carry. The builder's busy flag drives the save button, and its
 * submit function is what that button calls.
 */
function FieldsDemo() {
  return (
    <AppForm
      initial={{ status: "active", work_days: ["sat", "sun"], time_format: ["24h"], start: "08:30" }}
      submit={async (form) => ApiResult.success(form.apiBody(true))}
      onSuccess={(body) => AppSnackbar.info(JSON.stringify(body))}
      builder={(busy, submit) => (
        <FormColumn>
          <FormRow>
            <FormText
              name="full_name"
              label="الاسم الكامل"
              required
              check={Validators.required("أدخل الاسم.")}
            />
            <FormText name="amount" label="المبلغ" decimal note="بالليرة السورية" />
          </FormRow>
          <FormRow>
            <FormSelect name="status" label="الحالة" options={STATUSES} required />
            <OptionsLoader
              load={async () => {
                // Holds the options back for 1.2 seconds so that the select can be seen while
                // loading, when the builder gives it the loading hint. The rest of the form is
                // usable meanwhile.
                await new Promise((resolve) => setTimeout(resolve, 1200));
                // These values are numbers, while the other option lists use strings, so group_id
                // covers numeric ids in the submitted body.
                return ApiResult.success(
                  optionList([
                    [1, "حلقة الفجر"],
                    [2, "حلقة العصر"],
                  ] as const),
                );
              }}
              builder={(groups, loading) => (
                <FormSelect
                  name="group_id"
                  label="الحلقة"
                  options={groups}
                  hint={loading ? "جارٍ التحميل..." : undefined}
                />
              )}
            />
          </FormRow>
          <FormRow>
            <FormDate name="birth_date" label="تاريخ الميلاد" />
            <FormTime name="start" label="وقت البدء" note="يتبع نظام الساعة في المعهد" />
          </FormRow>
          <FormChips name="work_days" label="أيام الدوام" options={DAYS} required />
          <FormChips name="time_format" label="نظام الساعة" options={FORMATS} single required />
          <FormSwitch name="notify" label="إشعار ولي الأمر" hint="يصله إشعار عند كل تسميع" />
          <FormText name="notes" label="ملاحظات" maxLines={4} minLines={2} />
          <div className={frame.row}>
            <AppButton label="حفظ" loading={busy} onPressed={submit} />
          </div>
        </FormColumn>
      )}
    />
  );
}

function SliceDemo() {
  // The cast gives the shared initial slice a data type. It holds for these demos because the data
  // is supplied by the transitions below.
  const start = Slice.initial as Slice<string[]>;
  // Four states built from the same start: loading with nothing loaded before, failure with
  // nothing loaded before, success with an empty list, and loading that follows a success. This
  // relies on each transition returning a new slice; changing start in place would mix the rows
  // up.
  const slices: [string, Slice<string[]>][] = [
    ["تحميل أول", start.toLoading()],
    ["فشل أول", start.toFailure(Failure.of("server", "تعذّر الوصول للخادم."))],
    ["فارغ", start.toSuccess([])],
    ["إعادة تحميل", start.toSuccess(["أحمد", "سعيد"]).toLoading()],
  ];
  // The label doubles as the React key, so the four labels must stay distinct. An empty list
  // counts as success in the slice itself, and it is the isEmpty callback that sends it to the
  // empty view. Retry only raises a snackbar, so the failed card stays as it is.
  return (
    <div className={styles.grid}>
      {slices.map(([label, slice]) => (
        <div key={label} className={styles.card}>
          <h4 className={styles.cardTitle}>{label}</h4>
          <SliceView
            slice={slice}
            loading={<CardsShimmer count={2} height={58} />}
            builder={(names) => <p className={styles.text}>{names.join("، ")}</p>}
            isEmpty={(names) => names.length === 0}
            empty={<EmptyState title="لا طلاب" icon={PersonFill} tone="info" compact />}
            onRetry={() => AppSnackbar.info("إعادة المحاولة")}
            compact
          />
        </div>
      ))}
    </div>
  );
}

function FiltersDemo() {
  const [search, setSearch] = useState("");
  // Undefined stands for no status filter, which is what the select's hint text describes.
  const [status, setStatus] = useState<string | undefined>();
  const [archived, setArchived] = useState(false);
  const [range, setRange] = useState<{ from?: Date; to?: Date }>({});
  // A running log of what the filters reported, in order and never cleared, not even by the clear
  // button.
  const [reports, setReports] = useState<string[]>([]);
  // Appends through the updater form, so several reports in one event are all kept instead of
  // overwriting each other.
  const report = (line: string) => setReports((all) => [...all, line]);
  return (
    <>
      <FilterBar
        search={
          <SearchField
            hint="ابحث باسم الطالب..."
            initialText={search}
            onChanged={(text) => {
              setSearch(text);
              report(`بحث: ${text}`);
            }}
          />
        }
        filters={[
          <FilterSelect
            key="status"
            hint="كل الحالات"
            options={STATUSES}
            value={status}
            onChanged={(value) => {
              setStatus(value);
              // Logs the stored value and not its label: choosing the first status and then
              // clearing gives "حالة: active | مسح". The date range further down sets its state
              // without a log line.
              report(`حالة: ${value ?? "الكل"}`);
            }}
          />,
          <FilterToggle
            key="archived"
            label="المؤرشفون"
            selected={archived}
            onChanged={(on) => {
              setArchived(on);
              report(`أرشيف: ${on}`);
            }}
          />,
          <FilterDateRange
            key="range"
            placeholder="الفترة"
            from={range.from}
            to={range.to}
            onChanged={(from, to) => setRange({ from, to })}
          />,
        ]}
        onClear={() => {
          // Clearing resets the four filter states and then logs a single line of its own. A
          // filter added to this bar needs its reset here as well, as the bar does not own the
          // values.
          setSearch("");
          setStatus(undefined);
          setArchived(false);
          setRange({});
          report("مسح");
        }}
        trailing={<AppButton label="طالب جديد" icon={Add} onPressed={() => {}} />}
      />
      <p className={styles.muted} data-testid="filter-reports">
        {reports.join(" | ")}
      </p>
    </>
  );
}

function ConsentDemo() {
  // The checkbox is controlled: it shows this state and reports changes through setChecked,
  // starting unticked.
  const [checked, setChecked] = useState(false);
  return <AppCheckbox checked={checked} onChange={setChecked} label="قرأت الشروط وأوافق عليها" />;
}

function FormsGallery() {
  // The provider hands down galleryConnection, the same object that the sign-in transport reports
  // to. That connection is started when the transport is first built, which happens on the first
  // sign-in submit and not when the section appears.
  return (
    <HolderProvider type={ConnectionCubit} value={galleryConnection}>
      <DialogHost />
      <SnackbarHost />
      <h3 className={styles.subTitle}>FormDialog · DetailDialog · AppDialog</h3>
      <div className={frame.row}>
        <AppButton label="نموذج الدخول" icon={Login} onPressed={openSignIn} />
        <AppButton
          label="ترحيب ثم نموذج"
          variant="secondary"
          onPressed={() => {
            // The snackbar is raised first and the dialog opened in the same handler, so the two
            // are on screen together and their layering can be checked.
            AppSnackbar.success("أهلاً بك في لوحة المعهد.");
            openSignIn();
          }}
        />
        <AppButton label="حذف" variant="danger" icon={DeleteFill} onPressed={openDanger} />
        <AppButton label="بطاقة طالب" variant="secondary" onPressed={openDetail} />
        <AppButton label="حوار بسيط" variant="text" onPressed={openPlain} />
        <AppButton label="حوار ينقل" variant="text" onPressed={openMoving} />
      </div>
      <h3 className={styles.subTitle}>الحقول في نموذج</h3>
      <FieldsDemo />
      <h3 className={styles.subTitle}>InlineAlert · AppCheckbox</h3>
      <div className={frame.column}>
        <InlineAlert tone="info" text="اترك الوقتين فارغين لحذف وقت الدوام." />
        <InlineAlert tone="warning" text="كلمة السر المؤقتة تظهر هذه المرة فقط." />
        <InlineAlert tone="danger" text="بعض البيانات غير صالحة. راجع الحقول المحددة بالأحمر." />
        <InlineAlert tone="success" text="حُفظ الدوام." />
        <ConsentDemo />
      </div>
      <h3 className={styles.subTitle}>SliceView</h3>
      <SliceDemo />
      <h3 className={styles.subTitle}>FilterBar</h3>
      <FiltersDemo />
    </HolderProvider>
  );
}

export const kitForms: KitSection = {
  id: "kit-forms",
  title: "النماذج والحوارات والفلاتر",
  render: () => <FormsGallery />,
};
