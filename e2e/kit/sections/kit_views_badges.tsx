/*
 * Renders one gallery section with badges, stat cards, info items, name cells, avatars, tenant
 * logos and session lists filled with sample data. Its render function calls installViewsServices
 * first and then returns the whole tree, keeping no state of its own. Session times come from the
 * clock; the other values are literals. Ordinary samples stand next to edge cases, such as an
 * empty address, a dash in place of a number, image paths beside a logo with no path, and a
 * session list with no rows.
 */
import { CheckCircle, Groups, Payments, School, Warning } from "@material-symbols-svg/react-rounded";
import { AppTone } from "../../../src/core/theme/app_tone";
import { AppAvatar } from "../../../src/core/widgets/display/app_avatar";
import { InfoGrid, InfoItem } from "../../../src/core/widgets/display/info_grid";
import { SessionsList } from "../../../src/core/widgets/display/sessions_list";
import { StatCard } from "../../../src/core/widgets/display/stat_card";
import { StatusBadge, StatusDot } from "../../../src/core/widgets/display/status_badge";
import { TenantLogo } from "../../../src/core/widgets/display/tenant_logo";
import { NameCell } from "../../../src/core/widgets/tables/name_cell";
import type { KitSection } from "../kit_section";
import styles from "./kit_views.module.css";
import { installViewsServices } from "./kit_views_api";
import frame from "./section_frame.module.css";

/**
 * Counts back from the moment of the call, 60_000 being the milliseconds in a minute. An argument
 * of 90 gives a time an hour and a half ago, and 60 * 30 gives thirty hours ago, so the three
 * sessions keep their relative ages whenever the gallery runs.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000);

/**
 * The first row follows AppTone.values, so a tone added there gets a badge here without an edit.
 * The tone is also the React key, which needs the values to be distinct. Danger alone is given an
 * icon; the other tones pass undefined.
 */
export const kitViewsBadges: KitSection = {
  id: "kit-badges",
  title: "الشارات والأرقام",
  render: () => {
    // Has to run before the tree is returned, so that what it installs is in place when the
    // widgets render. It runs again on each render, and other sections call it too, so it must
    // stay harmless when repeated.
    installViewsServices();
    return (
      <div className={styles.column}>
        <div className={frame.row}>
          {AppTone.values.map((tone) => (
            <StatusBadge
              key={tone}
              label="منتظم"
              tone={tone}
              icon={tone === "danger" ? Warning : undefined}
            />
          ))}
        </div>
        <div className={frame.row}>
          <StatusBadge small label="صغيرة" tone="info" />
          <StatusDot label="حاضر" tone="success" />
          <StatusDot label="غائب" tone="danger" />
        </div>
        <div className={styles.grid}>
          <StatCard
            label="الطلاب المسجّلون"
            value="1,250"
            icon={Groups}
            tone="primary"
            caption="منهم 40 هذا الشهر"
          />
          <StatCard label="نسبة الحضور" value="87.5%" icon={CheckCircle} tone="success" onTap={() => {}} />
          <StatCard label="الحلقات" value="—" icon={School} tone="neutral" />
          <StatCard label="الرسوم المستحقة" value="320" icon={Payments} tone="gold" caption="طالب" />
        </div>
        <InfoGrid minItemWidth={150} columns={3}>
          <InfoItem label="رقم الموبايل" value="0500000001" mono copyable />
          <InfoItem label="البريد" value="ahmad@alnoor.example" copyable />
          <InfoItem label="العنوان" value="" />
          <InfoItem label="الرمز" value="M-1001" mono />
        </InfoGrid>
        <div className={frame.row}>
          <NameCell name="أحمد الخطيب" subtitle="M-1001" monoSubtitle tone="info" />
          <NameCell name="سعاد الحلبي" subtitle="حلقة الفجر" tone="gold" />
          <AppAvatar name="معهد النور" institution size={48} tone="info" />
          <AppAvatar name="صورة لا تصل" imageUrl="/missing-avatar.png" size={48} />
        </div>
        <div className={styles.plate}>
          <TenantLogo />
          <TenantLogo logoUrl="/icon.svg" />
          <TenantLogo logoUrl="/missing-logo.png" />
        </div>
        <SessionsList
          sessions={[
            {
              id: 1,
              device: "تطبيق المدير (أندرويد)",
              ipAddress: "10.0.0.4",
              lastUsedAt: minutesAgo(0),
              createdAt: null,
              isCurrent: true,
            },
            {
              id: 2,
              device: "Chrome on Windows",
              ipAddress: "192.168.1.20",
              lastUsedAt: minutesAgo(90),
              createdAt: null,
              isCurrent: false,
            },
            {
              id: 3,
              device: null,
              ipAddress: null,
              lastUsedAt: minutesAgo(60 * 30),
              createdAt: null,
              isCurrent: false,
            },
          ]}
          onEnd={() => {}}
        />
        <SessionsList sessions={[]} onEnd={() => {}} />
      </div>
    );
  },
};
