/*
 * Shows the group, day, student and parent pickers working against the demo institute, and prints
 * the chosen values as one line of text. Rendering the section registers the repositories, then
 * Pickers waits for the sign-in before it mounts any picker. Each choice is held in the state of
 * Pickers and passed back down, so the printed line and the controls cannot disagree.
 */
import { Direction } from "radix-ui";
import { useEffect, useState } from "react";
import { sl } from "../../../src/core/di/sl";
import { GroupOptionsToken } from "../../../src/core/feature/group_options_port";
import { ymdOf } from "../../../src/core/widgets/fields/native_picker";
import { FilterBar } from "../../../src/core/widgets/filters/filter_bar";
import {
  DayButton,
  GroupFilter,
  GroupsRemoteDataSource,
  GroupsRepository,
} from "../../../src/features/groups";
import { StaffKind, StaffPicker, StaffRemoteDataSource, StaffRepository } from "../../../src/features/staff";
import { StudentPicker, StudentsRemoteDataSource, StudentsRepository } from "../../../src/features/students";
import type { KitSection } from "../kit_section";
import { installViewsServices, signedIn, viewsApi } from "./kit_views_api";
import frame from "./section_frame.module.css";

/**
 * Guards against registering twice, since render may run many times in one page load.
 */
let registered = false;

function register() {
  if (registered) return;
  registered = true;
  installViewsServices();
  // One data source is registered under two keys, so the repository and the group options port
  // share the same instance. Building a second one would split any state it holds.
  const groups = new GroupsRemoteDataSource(viewsApi);
  sl.registerSingleton(GroupsRepository, groups);
  sl.registerSingleton(GroupOptionsToken, groups);
  sl.registerSingleton(StudentsRepository, new StudentsRemoteDataSource(viewsApi));
  sl.registerSingleton(StaffRepository, new StaffRemoteDataSource(viewsApi));
}

/** The pickers over the fake API's demo institute, as the attendance sheet and a form use them. */
function Pickers() {
  const [ready, setReady] = useState(false);
  // Null means nothing is chosen. The group filter has autoSelectFirst, so this value can change
  // without a tap, through the same setGroupId.
  const [groupId, setGroupId] = useState<number | null>(null);
  // The initializer function runs on the first render only, so the day starts as today and is not
  // recomputed on later renders.
  const [day, setDay] = useState(() => new Date());
  const [studentId, setStudentId] = useState<number | null>(null);
  const [parentId, setParentId] = useState<number | null>(null);
  useEffect(() => {
    // signedIn resolves with a failure instead of rejecting when the server refuses, so ready
    // becomes true either way and the pickers then show how they cope without a session.
    void signedIn().then(() => setReady(true));
  }, []);
  // Nothing is mounted until then, which keeps the pickers from sending their first requests
  // without a token.
  if (!ready) return null;
  // The provider tells Radix components the reading direction through context. Before any choice
  // the output reads "group=null" with today's date and "student=null parent=null".
  return (
    <Direction.Provider dir="rtl">
      <div className={frame.column}>
        <FilterBar
          filters={[
            <GroupFilter
              key="g"
              groupId={groupId}
              onChanged={setGroupId}
              label="اختر الحلقة"
              autoSelectFirst
            />,
            <DayButton key="d" date={day} onChanged={setDay} />,
          ]}
        />
        <StudentPicker label="الطالب" value={studentId} onChanged={setStudentId} />
        <StaffPicker
          kind={StaffKind.parents}
          label="ولي الأمر"
          hint="اختر ولي الأمر"
          value={parentId}
          onChanged={setParentId}
        />
        <output data-testid="chosen">
          {`group=${groupId} day=${ymdOf(day)} student=${studentId} parent=${parentId}`}
        </output>
      </div>
    </Direction.Provider>
  );
}

export const kitPeoplePickers: KitSection = {
  id: "kit-people-pickers",
  title: "منتقيات الطلاب والحلقات والمستخدمين",
  render: () => {
    // Runs ahead of the element so that the repositories are in place when the pickers first
    // render.
    register();
    return <Pickers />;
  },
};
