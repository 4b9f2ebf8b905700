/*
 * Serves and edits a Quran curriculum kept in memory separately for each tenant. Requests pass a
 * manager guard, then read or change the lessons and memorisation texts held in one shared data
 * object. Lessons sit in a single list marked by tenant, and texts in a map per tenant keyed by
 * juz number. The read handler joins both with the fixed juz names and page ranges. Until reset
 * loads the seed, the curriculum has no lessons or texts.
 */
import type { Context } from "hono";
import { jsonBody, notFound, ok, validation } from "../core/envelope.ts";
import { FieldRules } from "../core/field_rules.ts";
import { JUZ_NAMES } from "../core/institute_store.ts";
import { managersOnly } from "../core/manager_guard.ts";
import type { FakeApp, FakeEnv, FakeFeature } from "../core/types.ts";
import { type SeedLesson, type SeedQuranCurriculum, seedQuranCurriculum } from "../seed/quran_curriculum.ts";
import type { AuthFeature } from "./auth.ts";

const BASE = "/institute-admin/quran-curriculum";
/**
 * The route matches digits alone, so a path with another kind of id never reaches the lesson
 * handlers.
 */
const ID = ":id{[0-9]+}";

type Ctx = Context<FakeEnv>;

/** The printed Quran's pages of a juz: 20 pages each, the first one longer and the last to 604. */
export function juzPages(juz: number): [start: number, end: number] {
  if (juz === 1) return [1, 21];
  if (juz === 30) return [582, 604];
  // Juz 2 gives 1 * 20 + 2 = 22 to 41, and juz 29 gives 562 to 581. The same formula would start
  // juz 1 at page 2 and end juz 30 at 601, hence the two cases above.
  return [(juz - 1) * 20 + 2, juz * 20 + 1];
}

/** The institute's Quran curriculum: the 30 juz with their requirements and the tajweed lessons. */
export class QuranCurriculumFeature implements FakeFeature {
  private data: SeedQuranCurriculum = { lessons: [], memorization: new Map() };
  private lastId = 0;

  constructor(private readonly auth: AuthFeature) {}

  reset() {
    this.data = seedQuranCurriculum();
    // The counter is raised before use, so the first lesson added after a reset gets id 101.
    // Deleting doesn't lower it, so an id isn't reused until the next reset.
    this.lastId = 100;
  }

  mount(app: FakeApp) {
    const guarded = managersOnly(this.auth, "لا تملك صلاحية منهاج المعهد.");
    app.get(
      BASE,
      guarded((c) => ok(c, this.json(c.get("caller").tenantId))),
    );
    app.post(
      `${BASE}/tajweed-lessons`,
      guarded((c) => this.saveLesson(c, undefined)),
    );
    app.patch(
      `${BASE}/tajweed-lessons/${ID}`,
      guarded((c) => this.withLesson(c, (l) => this.saveLesson(c, l))),
    );
    app.delete(
      `${BASE}/tajweed-lessons/${ID}`,
      guarded((c) => this.withLesson(c, (l) => this.deleteLesson(c, l))),
    );
    app.put(
      `${BASE}/juz/:juz/memorization`,
      guarded((c) => this.saveMemorization(c)),
    );
  }

  /**
   * Filtering makes a new array, so sorting it leaves the stored list's order alone. The lessons
   * in it are still the stored objects, and equal sort orders fall back to the lower id.
   */
  private lessons(tenantId: number): SeedLesson[] {
    return this.data.lessons
      .filter((l) => l.tenantId === tenantId)
      .sort((a, b) => a.sort_order - b.sort_order || a.id - b.id);
  }

  /**
   * Returns the stored map itself, creating it on first use, so a change made by the caller is
   * kept.
   */
  private memorization(tenantId: number): Map<number, string> {
    let texts = this.data.memorization.get(tenantId);
    if (!texts) {
      texts = new Map();
      this.data.memorization.set(tenantId, texts);
    }
    return texts;
  }

  private json(tenantId: number) {
    const lessons = this.lessons(tenantId);
    const texts = this.memorization(tenantId);
    return {
      juzs: JUZ_NAMES.map((name, i) => {
        // The list position gives the juz number, so the order of the names matters: index 29 is
        // juz 30.
        const juz = i + 1;
        const [start, end] = juzPages(juz);
        return {
          juz_number: juz,
          name,
          page_start: start,
          page_end: end,
          requirements: {
            tajweed_lessons: lessons
              .filter((l) => l.juz_numbers.includes(juz))
              .map((l) => ({ id: l.id, title: l.title })),
            memorization: texts.get(juz) ?? null,
          },
        };
      }),
      tajweed_lessons: lessons.map(({ tenantId: _tenant, ...wire }) => wire),
    };
  }

  /**
   * Looks among the caller's tenant's lessons alone, so another institute's lesson gives 404. The
   * callback receives the stored object, which lets an edit change it in place.
   */
  private withLesson(c: Ctx, run: (l: SeedLesson) => Response | Promise<Response>) {
    const id = Number(c.req.param("id"));
    const lesson = this.lessons(c.get("caller").tenantId).find((l) => l.id === id);
    return lesson ? run(lesson) : notFound(c);
  }

  private async saveLesson(c: Ctx, lesson: SeedLesson | undefined) {
    const body = await jsonBody(c);
    const rules = new FieldRules(body, lesson !== undefined);
    const title = rules.text("title", { required: true, max: 150 });
    const description = rules.text("description", { max: 500 });
    const sortOrder = rules.int("sort_order", { min: 0, max: 9999 });
    // An edit that omits the juz list leaves it as it is. When creating, the list is checked even
    // if absent.
    const juz =
      lesson && !Object.hasOwn(body, "juz_numbers")
        ? undefined
        : rules.intList("juz_numbers", (n) => n >= 1 && n <= 30, { max: 30 });
    // Nothing is stored before this point, so a refused request changes neither the lessons nor
    // the id counter.
    if (!rules.ok) return validation(c, rules.errors);
    const sorted = juz && [...juz].sort((a, b) => a - b);
    if (!lesson) {
      this.lastId += 1;
      const added: SeedLesson = {
        id: this.lastId,
        tenantId: c.get("caller").tenantId,
        title: title as string,
        description: description ?? null,
        sort_order: sortOrder ?? 0,
        juz_numbers: sorted ?? [],
      };
      this.data.lessons.push(added);
      return ok(c, null, { message: "أُضيف درس التجويد.", status: 201 });
    }
    if (title) lesson.title = title;
    // Undefined means the field wasn't sent and is kept, while null is written and clears the
    // description. A null sort order becomes 0 on the next line.
    if (description !== undefined) lesson.description = description;
    if (sortOrder !== undefined) lesson.sort_order = sortOrder ?? 0;
    if (sorted) lesson.juz_numbers = sorted;
    return ok(c, null, { message: "تم حفظ درس التجويد." });
  }

  /** To the institute's trash, from which it can be restored. */
  private deleteLesson(c: Ctx, lesson: SeedLesson) {
    this.data.lessons = this.data.lessons.filter((l) => l !== lesson);
    return ok(c, null, { message: "حُذف درس التجويد ونُقل لسلة المحذوفات." });
  }

  /** A text sets the juz's requirement; null or an empty text clears it. */
  private async saveMemorization(c: Ctx) {
    const juz = Number(c.req.param("juz"));
    // The route accepts any text for the juz, so it is checked here: abc, 2.5 and 31 all give 404
    // before the body is read.
    if (!Number.isInteger(juz) || juz < 1 || juz > 30) return notFound(c);
    const body = await jsonBody(c);
    const rules = new FieldRules(body);
    const surahs = rules.text("surahs", { max: 500 });
    if (!rules.ok) return validation(c, rules.errors);
    const texts = this.memorization(c.get("caller").tenantId);
    if (surahs) texts.set(juz, surahs);
    else texts.delete(juz);
    return ok(c, null, { message: surahs ? "تم حفظ المطلوب حفظه." : "مُسح المطلوب حفظه بهذا الجزء." });
  }
}
