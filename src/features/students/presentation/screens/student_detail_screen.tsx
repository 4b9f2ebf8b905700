import { HolderProvider, pullRefresh, useHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import { Failure } from "@core/error/failure";
import { useAppNav } from "@core/router/app_nav";
import { Ia } from "@core/utils/ia";
import { positiveId } from "@core/utils/positive_id";
import { AppButton } from "@core/widgets/display/app_button";
import { AppIconButton } from "@core/widgets/display/app_icon_button";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { DetailShimmer } from "@core/widgets/feedback/detail_shimmer";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { ErrorState } from "@core/widgets/feedback/error_state";
import { SliceView } from "@core/widgets/feedback/slice_view";
import { AppPage } from "@core/widgets/layout/app_page";
import { SectionCard } from "@core/widgets/layout/section_card";
import { NameCell } from "@core/widgets/tables/name_cell";
import { AuthBloc, type AuthState, Session } from "@features/auth";
import {
  DeleteForever,
  Edit,
  FamilyRestroom,
  Inventory2,
  LinkOff,
  PersonAdd,
  Unarchive,
} from "@material-symbols-svg/react-rounded";
import { useParams } from "react-router";
import type { Guardian, Student } from "../../domain/models/student";
import { StudentActions } from "../actions/student_actions";
import { StudentsBlocToken } from "../bloc/students_bloc";
import { StudentOpened, StudentReloaded } from "../bloc/students_event";
import styles from "./student_detail_screen.module.css";

const TITLE = "ملف الطالب";
const NOT_FOUND = Failure.of("notFound", "الطالب غير موجود.");
const RELATIONSHIPS: Readonly<Record<string, string>> = { father: "الأب", mother: "الأم", guardian: "الوصي" };

const mayErase = (state: AuthState) => (state.session ? !Session.isSupervisor(state.session) : false);

function relationshipLabel(relationship: string | null): string {
  return relationship && Object.hasOwn(RELATIONSHIPS, relationship) ? RELATIONSHIPS[relationship] : "ولي أمر";
}

/** One student's page: the record's actions and the parent accounts that follow the student. */
function StudentFile({ id }: { id: number }) {
  const bloc = useHolder(StudentsBlocToken);
  const detail = useHolderState(bloc, (state) => state.detail);
  const canErase = useHolderState(useHolder(AuthBloc), mayErase);
  const nav = useAppNav();
  const reload = () => bloc.add(new StudentReloaded(id));
  const reloadIf = (change: Promise<boolean>) =>
    void change.then((changed) => {
      if (changed && !bloc.isClosed) reload();
    });
  const leaveIf = (change: Promise<boolean>) =>
    void change.then((changed) => {
      if (changed && !bloc.isClosed) nav.back();
    });

  const student = detail.data;
  if (!student) {
    return (
      <AppPage title={TITLE}>
        <SliceView
          slice={detail}
          loading={<DetailShimmer sections={3} />}
          onRetry={() => bloc.add(new StudentOpened(id))}
          builder={() => null}
        />
      </AppPage>
    );
  }
  const look = student.isArchived ? Ia.memberStatus("archived") : Ia.studentStatus(student.status);
  const subtitle = [student.group?.name, student.teacher && `المعلم: ${student.teacher.name}`]
    .filter(Boolean)
    .join(" · ");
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
  return (
    <AppPage
      title={student.fullName}
      subtitle={subtitle || undefined}
      badge={<StatusBadge label={look.label} tone={look.tone} icon={look.icon} />}
      actions={actions}
      onRefresh={() => pullRefresh(bloc, reload)}
    >
      <Guardians student={student} onChange={reloadIf} />
    </AppPage>
  );
}

function Guardians({
  student,
  onChange,
}: {
  student: Student;
  onChange: (change: Promise<boolean>) => void;
}) {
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
  const id = positiveId(useParams().id);
  if (id === null) {
    return (
      <AppPage title={TITLE}>
        <ErrorState failure={NOT_FOUND} />
      </AppPage>
    );
  }
  return (
    <HolderProvider
      key={id}
      type={StudentsBlocToken}
      create={() => {
        const bloc = sl.get(StudentsBlocToken);
        bloc.add(new StudentOpened(id));
        return bloc;
      }}
    >
      <StudentFile id={id} />
    </HolderProvider>
  );
}
