import { token } from "@core/di/sl";
import { Failure } from "@core/error/failure";
import type { ApiClient } from "@core/networking/api_client";
import { ApiResult } from "@core/networking/api_result";
import type { Query } from "@core/networking/http_client";
import { pathSegment } from "@core/router/routes";
import { Fmt } from "@core/utils/fmt";
import { asJson, asList, JsonX } from "@core/utils/json_x";
import { AlertEntry } from "../../domain/models/alert_entry";
import { GroupToday } from "../../domain/models/group_today";
import { Overview } from "../../domain/models/overview";
import { TopStudent } from "../../domain/models/top_student";
import { TrendPoint } from "../../domain/models/trend_point";

const STATS = "/institute-admin/statistics";
const ALERTS = "/institute-admin/alerts";
const LEADERS = 6;

const NOT_FOUND = Failure.of("notFound", "العنصر المطلوب غير موجود.", { statusCode: 404 });

/**
 * The days of a period; "month" as well when both fall in one month, which lets the server
 * answer a month from what it keeps by month.
 */
export function periodQuery(from: Date, to: Date): Query {
  const query: Record<string, string> = { from: Fmt.apiDate(from)!, to: Fmt.apiDate(to)! };
  if (from.getFullYear() === to.getFullYear() && from.getMonth() === to.getMonth()) {
    query.month = query.from.slice(0, 7);
  }
  return query;
}

/** The dashboard's REST client: figures of a period, of each group, the trend, the leaders and the alerts. */
export class HomeRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  overview(from: Date, to: Date): Promise<ApiResult<Overview>> {
    return this.api.getObject(`${STATS}/overview`, periodQuery(from, to), Overview.fromJson);
  }

  groups(from: Date, to: Date): Promise<ApiResult<GroupToday[]>> {
    return this.api.getList(`${STATS}/groups`, periodQuery(from, to), GroupToday.fromJson);
  }

  /** Day by day; the trend never names a month. */
  trends(from: Date, to: Date): Promise<ApiResult<TrendPoint[]>> {
    const query = { from: Fmt.apiDate(from), to: Fmt.apiDate(to), interval: "day" };
    return this.api.get(`${STATS}/trends`, query, (data) => asList(asJson(data).series, TrendPoint.fromJson));
  }

  topStudents(from: Date, to: Date): Promise<ApiResult<TopStudent[]>> {
    return this.api.getList(
      `${STATS}/top-students`,
      { ...periodQuery(from, to), limit: LEADERS },
      TopStudent.fromJson,
    );
  }

  alerts(): Promise<ApiResult<AlertEntry[]>> {
    return this.api.get(ALERTS, (data) => JsonX.list(asJson(data), "alerts", AlertEntry.fromJson));
  }

  /**
   * One alert with its records. The key may come from a route or an answer: only a key the
   * application knows goes into the path, as one segment; any other is not found.
   */
  alert(key: string): Promise<ApiResult<AlertEntry>> {
    if (!AlertEntry.isKnownKey(key)) return Promise.resolve(ApiResult.failure(NOT_FOUND));
    return this.api.getObject(`${ALERTS}/${pathSegment(key)}`, AlertEntry.fromJson);
  }
}

/** The registry key under which `HomeRemoteDataSource` is served. */
export type HomeRepository = HomeRemoteDataSource;
export const HomeRepository = token<HomeRepository>("HomeRepository");
