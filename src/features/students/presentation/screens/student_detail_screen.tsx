/*
 * Shows one student's file and runs the actions on that student. The route checks the id, creates
 * a `StudentsBlocToken` holder for it and sends `StudentOpened`; the screen and its sections then
 * read separate slices of that holder: `detail` for the page itself, `memo` for the memorization
 * map and `log` for the activity list. Actions answer with a promise of whether something changed,
 * and the screen turns a true answer into a reload, a fresh opening or a step back. Nothing here
 * edits the student directly; new data arrives only through the holder's state.
 */
import { HolderProvider, pullRefresh, useHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import { Failure } from "@core/error/failure";
import {
  StudentHadithPart,
  StudentNotePart,
  type StudentPanelProps,
  StudentStarsPart,
  studentPart,
} from "@core/feature/student_file_parts";
import { ResponsiveGrid } from "@core/responsive/responsive_grid";
import { useResponsive } from "@core/responsive/use_responsive";
import { useAppNav } from "@core/router/app_nav";
import { Fmt } from "@core/utils/fmt";
import { Ia } from "@core/utils/ia";
import { Launcher } from "@core/utils/launcher";
import { positiveId } from "@core/utils/positive_id";
import { AppButton } from "@core/widgets/display/app_button";
import { AppIconButton } from "@core/widgets/display/app_icon_button";
import { InfoGrid, InfoItem } from "@core/widgets/display/info_grid";
import { StatCard } from "@core/widgets/display/stat_card";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { CardsShimmer } from "@core/widgets/feedback/cards_shimmer";
import { DetailShimmer } from "@core/widgets/feedback/detail_shimmer";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { ErrorState } from "@core/widgets/feedback/error_state";
import { SliceView } from "@core/widgets/feedback/slice_view";
import { AppPage } from "@core/widgets/layout/app_page";
import { SectionCard } from "@core/widgets/layout/section_card";
import { NameCell } from "@core/widgets/tables/name_cell";
import { AuthBloc, type AuthState, Session } from "@features/auth";
import {
  AutoStoriesFill,
  BadgeFill,
  CallFill,
  ChatFill,
  DeleteForever,
  Edit,
  EventAvailableFill,
  FamilyRestroom,
  HistoryFill,
  Inventory2,
  LinkOff,
  MapFill,
  MilitaryTechFill,
  PersonAdd,
  RecordVoiceOverFill,
  StickyNote2Fill,
  Unarchive,
} from "@material-symbols-svg/react-rounded";
import { type ComponentType, Suspense } from "react";
import { useParams } from "react-router";
import { MemorizationProfile } from "../../domain/models/memorization_profile";
import type { Guardian, Student, StudentStats } from "../../domain/models/student";
import { StudentActions } from "../actions/student_actions";
import { StudentsBlocToken } from "../bloc/students_bloc";
import { StudentJuzChanged, StudentOpened, StudentReloaded } from "../bloc/students_event";
import { MemorizationMap } from "../widgets/memorization_map";
import { StudentQuranPosition } from "../widgets/student_quran_position";
import { StudentTimeline } from "../widgets/student_timeline";
import styles from "./student_detail_screen.module.css";

const TITLE = "ملف الطالب";
/**
 * Built on the client for a bad id in the address, so that this case looks like any other failure
 * without a request.
 */
const NOT_FOUND = Failure.of("notFound", "الطالب غير موجود.");
const RELATIONSHIPS: Readonly<Record<string, string>> = { father: "الأب", mother: "الأم", guardian: "الوصي" };
/**
 * A gender outside these two keys is passed on as null, so the raw value never reaches the screen.
 */
const GENDERS: Readonly<Record<string, string>> = { male: "ذكر", female: "أنثى" };
/**
 * Stands in for missing figures so that the cards keep their place and show zeros.
 */
const NO_STATS: StudentStats = {
  pagesHeard: 0,
  recitationsCount: 0,
  attendanceRate: 0,
  examsCompleted: 0,
  examsPassed: 0,
  lastRecitationDate: null,
};

/**
 * False without a session and for a supervisor; true for the other sessions. It only decides
 * whether the erase button is drawn.
 */
const mayErase = (state: AuthState) => (state.session ? !Session.isSupervisor(state.session) : false);

/**
 * Turns "father" into "الأب"; null, an empty text or an unknown word gives the general "ولي أمر".
 * `Object.hasOwn` matters because a plain lookup of a word such as "constructor" would find an
 * inherited member and not a label.
 */
export function relationshipLabel(relationship: string | null): string {
  return relationship && Object.hasOwn(RELATIONSHIPS, relationship) ? RELATIONSHIPS[relationship] : "ولي أمر";
}

/** The four figures of the file: this month's, with the all-time ones as captions. */
export function statCards(student: Student) {
  // The month and the whole time fall back separately, so a student with no figures this month
  // still shows the real totals in the captions.
  const month = student.stats ?? NO_STATS;
  const all = student.allTimeStats ?? NO_STATS;
  // The exams card is the exception: its value is the all-time count, passed out of completed,
  // such as "3 / 4". The attendance tone turns to success at 85 and is judged before rounding;
  // missing figures give "0%" with the warning tone. `as const` keeps each tone a literal type,
  // which a plain array would widen to string.
  return [
    {
      label: "صفحات هذا الشهر",
      value: Fmt.number(month.pagesHeard),
      caption: `الإجمالي ${Fmt.number(all.pagesHeard)} صفحة`,
      tone: "primary",
      icon: AutoStoriesFill,
    },
    {
      label: "جلسات التسميع",
      value: Fmt.number(month.recitationsCount),
      caption: month.lastRecitationDate
        ? `آخرها ${Fmt.date(month.lastRecitationDate)}`
        : "لا تسميع هذا الشهر",
      tone: "info",
      icon: RecordVoiceOverFill,
    },
    {
      label: "نسبة الحضور",
      value: `${month.attendanceRate.toFixed(0)}%`,
      caption: `الإجمالي ${all.attendanceRate.toFixed(0)}%`,
      tone: month.attendanceRate >= 85 ? "success" : "warning",
      icon: EventAvailableFill,
    },
    {
      label: "الاختبارات",
      value: `${all.examsPassed} / ${all.examsCompleted}`,
      caption: "ناجح من المنجز",
      tone: "gold",
      icon: MilitaryTechFill,
    },
  ] as const;
}

/** The whole file of one student, with every action on the student; its holder comes from the route. */
export function StudentDetailScreen({ id }: { id: number }) {
  const bloc = useHolder(StudentsBlocToken);
  const detail = useHolderState(bloc, (state) => state.detail);
  // Selected from the session's holder, so the erase button follows a change of session while the
  // screen is open.
  const canErase = useHolderState(useHolder(AuthBloc), mayErase);
  const nav = useAppNav();
  const reload = () => bloc.add(new StudentReloaded(id));
  // The same event the route sends at the start. It serves the retry after a failed load and the
  // changes to memorization, while edits of the student's own data use `reload`.
  const reopen = () => bloc.add(new StudentOpened(id));
  // Takes the promise of an action already started and reloads only if it reports a change, so a
  // cancelled dialog costs no request. The user may leave while the dialog is open, hence the
  // check that the holder is still alive before an event is added.
  const reloadIf = (change: Promise<boolean>) =>
    void change.then((changed) => {
      if (changed && !bloc.isClosed) reload();
    });
  // As `reloadIf`, but opens the file anew; used after several parts of the memorization map were
  // set at once.
  const reopenIf = (change: Promise<boolean>) =>
    void change.then((changed) => {
      if (changed && !bloc.isClosed) reopen();
    });
  // For archiving and erasing, after which the screen is left. If the holder is already closed the
  // user has gone elsewhere, and going back then would leave the wrong page.
  const leaveIf = (change: Promise<boolean>) =>
    void change.then((changed) => {
      if (changed && !bloc.isClosed) nav.back();
    });

  const student = detail.data;
  // Asks whether there is data, not how the load stands, so a slice that still holds a student
  // keeps the full page. Without one, the slice view shows the loading or the failure; its builder
  // returns null because this branch is never reached with data.
  if (!student) {
    return (
      <AppPage title={TITLE}>
        <SliceView
          slice={detail}
          loading={<DetailShimmer sections={3} />}
          onRetry={reopen}
          builder={() => null}
        />
      </AppPage>
    );
  }
  // Being archived wins over the stored status, so an archived student is not shown with the badge
  // of that status.
  const look = student.isArchived ? Ia.memberStatus("archived") : Ia.studentStatus(student.status);
  // Missing parts are dropped before joining, so a student with a teacher but no group gets no
  // stray separator. With neither, the text is empty and the page receives undefined.
  const subtitle = [student.group?.name, student.teacher && `المعلم: ${student.teacher.name}`]
    .filter(Boolean)
    .join(" · ");
  // An archived student can only be restored or, where allowed, erased; the others get note, edit
  // and archive. Restoring and editing stay on the page and reload it, while archiving and erasing
  // leave it.
  const actions = student.isArchived
    ? [
        <AppButton
          key="restore"
          label="استرجاع"
          icon={Unarchive}
          onPressed={() => reloadIf(StudentActions.restore(student))}
        />,
        ...(canErase
          ? [
              <AppButton
                key="erase"
                label="مسح نهائي"
                variant="danger"
                icon={DeleteForever}
                onPressed={() => leaveIf(StudentActions.erase(student))}
              />,
            ]
          : []),
      ]
    : [
        <AppButton
          key="note"
          label="ملاحظة لولي الأمر"
          variant="secondary"
          icon={StickyNote2Fill}
          onPressed={() => {
            // The note dialog belongs to another feature and is looked up at the press; when it is
            // not there, the press does nothing.
            const note = studentPart(sl, StudentNotePart);
            if (note) reloadIf(note({ studentId: student.id, studentName: student.fullName }));
          }}
        />,
        <AppButton
          key="edit"
          label="تعديل"
          variant="secondary"
          icon={Edit}
          onPressed={() => reloadIf(StudentActions.edit(student))}
        />,
        <AppButton
          key="archive"
          label="أرشفة"
          variant="danger"
          icon={Inventory2}
          onPressed={() => leaveIf(StudentActions.archive(student))}
        />,
      ];
  // Sections take what they need in two ways: the cards and the info receive the loaded student,
  // while the map and the activity list read their own slices from the holder. The position and
  // hadith panels are left out for an archived student; the stars stay.
  return (
    <AppPage
      title={student.fullName}
      subtitle={subtitle || undefined}
      badge={<StatusBadge label={look.label} tone={look.tone} icon={look.icon} />}
      actions={actions}
      onRefresh={() => pullRefresh(bloc, reload)}
    >
      <div className={styles.body}>
        <Stats student={student} />
        <MemorizationSection id={id} onBulk={() => reopenIf(StudentActions.setJuzBulk(id))} />
        {!student.isArchived && <StudentQuranPosition studentId={id} onChanged={reopen} />}
        <Part part={StudentStarsPart} studentId={id} />
        {!student.isArchived && <Part part={StudentHadithPart} studentId={id} />}
        <div className={styles.info}>
          <div className={styles.infoMain}>
            <InfoCard student={student} onChange={reloadIf} />
          </div>
          <div className={styles.infoSide}>
            <Activity />
          </div>
        </div>
      </div>
    </AppPage>
  );
}

/** A panel another feature serves; nothing while its code loads or when it is not there. */
function Part({ part, studentId }: { part: typeof StudentStarsPart; studentId: number }) {
  // Looked up by its token, so this screen needs no import from the feature that serves the panel.
  const Panel: ComponentType<StudentPanelProps> | undefined = studentPart(sl, part);
  if (!Panel) return null;
  // Each panel has its own boundary: while its code loads only its own place is empty. Without it,
  // the wait would pass to a boundary further up and could hide the page around it.
  return (
    <Suspense fallback={null}>
      <Panel studentId={studentId} />
    </Suspense>
  );
}

/**
 * Narrower tiles on a phone let two cards share a row where the wider minimum might allow only
 * one. The label serves as the key because the four labels differ.
 */
function Stats({ student }: { student: Student }) {
  const { isMobile } = useResponsive();
  return (
    <div className={styles.stats}>
      <ResponsiveGrid minTileWidth={isMobile ? 150 : 210} spacing={16} maxColumns={4}>
        {statCards(student).map((card) => (
          <StatCard
            key={card.label}
            label={card.label}
            value={card.value}
            caption={card.caption}
            tone={card.tone}
            icon={card.icon}
          />
        ))}
      </ResponsiveGrid>
    </div>
  );
}

/**
 * Reads the `memo` slice by itself, so the map can load or fail while the rest of the page stays
 * usable. A change to one part goes straight to the holder as an event; setting several opens a
 * dialog, which the parent handles through `onBulk` since it decides what follows.
 */
function MemorizationSection({ id, onBulk }: { id: number; onBulk: () => void }) {
  const bloc = useHolder(StudentsBlocToken);
  const memo = useHolderState(bloc, (state) => state.memo);
  // The title needs the profile, so a plain one stands in until it arrives.
  return (
    <SectionCard
      title={memo.data ? MemorizationProfile.mapTitle(memo.data) : "خريطة الحفظ"}
      subtitle="اضغط على أي جزء لتغيير حالته"
      icon={MapFill}
      tone="primary"
      padChild
      trailing={<AppButton label="عدة أجزاء" variant="text" compact onPressed={onBulk} />}
    >
      <SliceView
        slice={memo}
        loading={<CardsShimmer count={2} height={90} />}
        onRetry={() => bloc.add(new StudentOpened(id))}
        compact
        builder={(profile) => (
          <MemorizationMap
            profile={profile}
            onChange={(juz, status) => bloc.add(new StudentJuzChanged(id, juz, status))}
          />
        )}
      />
    </SectionCard>
  );
}

/**
 * Takes no student id: the holder is made for one student, so its `log` can only be that
 * student's.
 */
function Activity() {
  const log = useHolderState(useHolder(StudentsBlocToken), (state) => state.log);
  return (
    <SectionCard
      title="سجل النشاط"
      subtitle="آخر التسميع والحضور والاختبارات"
      icon={HistoryFill}
      tone="info"
      padChild
    >
      <SliceView
        slice={log}
        loading={<CardsShimmer count={4} height={52} />}
        compact
        builder={(entries) => <StudentTimeline entries={entries} />}
      />
    </SectionCard>
  );
}

/**
 * Receives the running action, not its result: the child starts the dialog and the parent decides
 * what a true answer leads to. In this screen it is `reloadIf`.
 */
type Change = (change: Promise<boolean>) => void;

/** Present-only items are left out when missing; the others show "—". */
function InfoCard({ student: s, onChange }: { student: Student; onChange: Change }) {
  // The father's phone and job appear only under his name, and the same holds for the mother, so
  // details without a name are not shown. The age is compared with null and not tested for truth,
  // so an age of 0 would still be displayed. Without a family status label the subtitle says that
  // both parents are alive.
  return (
    <div className={styles.infoCard}>
      <SectionCard title="البيانات" icon={BadgeFill} tone="primary" padChild>
        <InfoGrid minItemWidth={140} columns={2}>
          <InfoItem
            label="الجنس"
            value={s.gender && Object.hasOwn(GENDERS, s.gender) ? GENDERS[s.gender] : null}
          />
          <InfoItem label="العمر" value={s.age === null ? null : `${s.age} سنة`} />
          <InfoItem label="تاريخ الميلاد" value={s.birthDate && Fmt.date(s.birthDate)} mono />
          {s.birthPlace && <InfoItem label="مكان الولادة" value={s.birthPlace} />}
          <InfoItem label="تاريخ الالتحاق" value={s.joinedAt && Fmt.date(s.joinedAt)} mono />
          <InfoItem label="المستوى العلمي" value={s.educationLevel} />
          {s.schoolGrade && <InfoItem label="الصف" value={s.schoolGrade} />}
          {s.previousInstitute && <InfoItem label="المعهد السابق" value={s.previousInstitute} />}
          <InfoItem label="الرقم الوطني" value={s.nationalId} mono />
          {s.notes && <InfoItem label="ملاحظات" value={s.notes} />}
        </InfoGrid>
      </SectionCard>
      <SectionCard
        title="الأسرة"
        subtitle={s.familyStatusLabel ?? "الوالدان على قيد الحياة"}
        icon={FamilyRestroom}
        tone="primary"
        padChild
      >
        <InfoGrid minItemWidth={140} columns={2}>
          <InfoItem label="رقم التواصل" value={s.guardianPhone} mono copyable />
          {s.fatherName && (
            <>
              <InfoItem label="الأب" value={s.fatherName} />
              <InfoItem label="رقم الأب" value={s.fatherPhone} mono copyable />
              {s.fatherJob && <InfoItem label="مهنة الأب" value={s.fatherJob} />}
            </>
          )}
          {s.motherName && (
            <>
              <InfoItem label="الأم" value={s.motherName} />
              {s.motherPhone && <InfoItem label="رقم الأم" value={s.motherPhone} mono copyable />}
              {s.motherJob && <InfoItem label="مهنة الأم" value={s.motherJob} />}
            </>
          )}
          {s.guardianName && <InfoItem label="الوصي" value={s.guardianName} />}
        </InfoGrid>
      </SectionCard>
      <Guardians student={s} onChange={onChange} />
    </div>
  );
}

function Guardians({ student, onChange }: { student: Student; onChange: Change }) {
  // The link button is hidden for an archived student. For a call, the number is stripped to
  // digits and plus signs because spaces and brackets don't belong in a `tel:` address: "+12 (34)
  // 56-78" becomes "+12345678". The chat helper gets the number as stored. Linking and unlinking
  // both go through `onChange`, so the list is refreshed only after a real change.
  return (
    <SectionCard
      title="أولياء الأمور"
      subtitle="يتابعون الطالب من تطبيق ولي الأمر"
      icon={FamilyRestroom}
      tone="success"
      trailing={
        !student.isArchived && (
          <AppIconButton
            icon={PersonAdd}
            tooltip="ربط ولي أمر"
            tone="success"
            onPressed={() => onChange(StudentActions.attachGuardian(student))}
          />
        )
      }
    >
      {student.guardians.length === 0 ? (
        <EmptyState
          title="لا ولي أمر مرتبط"
          message="اربط ولي أمر ليتابع الطالب من تطبيقه وتصله رسائل المعهد."
          icon={FamilyRestroom}
          tone="success"
          compact
        />
      ) : (
        <ul className={styles.guardians}>
          {student.guardians.map((guardian: Guardian) => (
            <li key={guardian.id} className={styles.guardian}>
              <NameCell
                name={guardian.name}
                subtitle={`${relationshipLabel(guardian.relationship)} · ${guardian.phone}`}
                tone="success"
              />
              <AppIconButton
                icon={CallFill}
                tooltip="اتصال"
                tone="primary"
                onPressed={() => void Launcher.open(`tel:${guardian.phone.replace(/[^\d+]/g, "")}`)}
              />
              <AppIconButton
                icon={ChatFill}
                tooltip="واتساب"
                tone="success"
                onPressed={() => void Launcher.whatsapp(guardian.phone, "")}
              />
              <AppIconButton
                icon={LinkOff}
                tooltip="فك الربط"
                tone="danger"
                onPressed={() => onChange(StudentActions.detachGuardian(student, guardian))}
              />
            </li>
          ))}
        </ul>
      )}
    </SectionCard>
  );
}

/** "/students/:id": an id that is not a positive whole number is not found, without asking the server. */
export function StudentDetailRoute() {
  // Gives null for anything that is not a positive whole number, such as "abc" or "0". The check
  // comes before the provider, so no holder is created and no event is sent for such an id.
  const id = positiveId(useParams().id);
  if (id === null) {
    return (
      <AppPage title={TITLE}>
        <ErrorState failure={NOT_FOUND} />
      </AppPage>
    );
  }
  // The key ties the holder to the id: moving from one student to another makes React drop the old
  // provider and run `create` again. Without it the provider would stay mounted, and the new page
  // could keep showing the former student's data.
  return (
    <HolderProvider
      key={id}
      type={StudentsBlocToken}
      create={() => {
        const bloc = sl.get(StudentsBlocToken);
        // Sent while the holder is being made, so loading starts with it and the screen needs no
        // effect of its own to ask for the student.
        bloc.add(new StudentOpened(id));
        return bloc;
      }}
    >
      <StudentDetailScreen id={id} />
    </HolderProvider>
  );
}
