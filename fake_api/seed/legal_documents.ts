/**
 * Supplies two Markdown legal documents and a record of which version each member accepted. The
 * two sides meet on the document key and the version number: acceptances are looked up by member
 * id, then by key, and the version found there can be set against the document's own. Those
 * numbers are written out separately in both functions, so raising a document's version leaves
 * every member on the earlier one until the acceptances are changed too.
 */
export interface SeedLegalDocument {
  key: string;
  title: string;
  version: number;
  published_at: string;
  body: string;
}

export interface SeedAcceptance {
  version: number;
  accepted_at: string;
}

/**
 * Each body is a list of lines joined with newlines. The empty strings become blank lines, which
 * keep Markdown headings, paragraphs and lists apart.
 */
export function seedLegalDocuments(): SeedLegalDocument[] {
  return [
    {
      key: "terms",
      title: "شروط الاستخدام",
      version: 3,
      published_at: "2026-09-01T00:00:00Z",
      body: [
        "# شروط الاستخدام",
        "",
        "تنظّم هذه الشروط استعمال تطبيق المدير من قِبل إدارات المعاهد والمشرفين.",
        "",
        "## الحساب",
        "- الحساب **شخصي** ولا يجوز مشاركته مع غيرك.",
        "- أنت مسؤول عن كل ما يجري من خلال حسابك.",
        "",
        "## بيانات الطلاب",
        "1. تُستعمل بيانات الطلاب وأولياء أمورهم لأغراض المعهد التعليمية فقط.",
        "2) لا تُنشر البيانات خارج المعهد إلا بإذن وليّ الأمر.",
        "",
        "> تحتفظ المنصة بحق إيقاف أي حساب يخالف هذه الشروط.",
      ].join("\n"),
    },
    {
      key: "privacy",
      title: "سياسة الخصوصية",
      version: 2,
      published_at: "2026-11-15T00:00:00Z",
      body: [
        "# سياسة الخصوصية",
        "",
        "نحترم خصوصيتك وخصوصية طلاب معهدك.",
        "",
        "## ما نجمعه",
        "- الاسم ورقم الموبايل ومعرّف الدخول.",
        "- سجلات الحضور والتسميع والمالية التي يدخلها المعهد.",
        "",
        "## كيف نحميه",
        "تُحفظ البيانات على خوادم مشفّرة، ولا يطّلع عليها إلا من له **صلاحية** في المعهد.",
        "",
        "### التعديل الأخير",
        "أضيف بند عن مدة الاحتفاظ بسجلات الأجهزة المسجّلة.",
      ].join("\n"),
    },
  ];
}

/** Accepted versions by member id; member 6 still has the previous privacy policy. */
export function seedAcceptances(): Map<number, Map<string, SeedAcceptance>> {
  // A function rather than one shared map, so that each member owns a separate copy. With a single
  // map, recording an acceptance for one member would change it for all seven.
  const current = (): Map<string, SeedAcceptance> =>
    new Map([
      ["terms", { version: 3, accepted_at: "2026-09-03T09:20:00Z" }],
      ["privacy", { version: 2, accepted_at: "2026-11-16T12:05:00Z" }],
    ]);
  const all = new Map<number, Map<string, SeedAcceptance>>();
  // Member 6 is left out here and set below with privacy version 1, accepted in March 2026, before
  // version 2 was published in November. An id outside 1 to 8 has no entry, so looking it up gives
  // undefined.
  for (const id of [1, 2, 3, 4, 5, 7, 8]) all.set(id, current());
  all.set(
    6,
    new Map([
      ["terms", { version: 3, accepted_at: "2026-09-05T07:45:00Z" }],
      ["privacy", { version: 1, accepted_at: "2026-03-10T15:30:00Z" }],
    ]),
  );
  return all;
}
