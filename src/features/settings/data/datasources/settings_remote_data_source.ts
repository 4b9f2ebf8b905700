import { token } from "@core/di/sl";
import type { PickedFile } from "@core/models/picked_file";
import { type ApiClient, type Body, type DocumentResult, Parse } from "@core/networking/api_client";
import type { ApiResult } from "@core/networking/api_result";
import type { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import { pathSegment } from "@core/router/routes";
import { ActivityDetail, ActivityEntry } from "../../domain/models/activity_entry";
import { ArchiveCounts } from "../../domain/models/archive_counts";
import { Institute } from "../../domain/models/institute";
import { Ticket } from "../../domain/models/ticket";

const INSTITUTE = "/institute-admin/institute";
const ACTIVITY = "/institute-admin/activity-log";
const TICKETS = "/institute-admin/support/tickets";

/** The institute-administration REST client: profile, settings, logo, backup, archive, log and support. */
export class SettingsRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  institute(): Promise<ApiResult<Institute>> {
    return this.api.getObject(INSTITUTE, Institute.fromJson);
  }

  /** The contact data; the caller sends every key, emptied ones as null. */
  updateInstitute(body: Body): Promise<ApiResult<null>> {
    return this.api.patch(INSTITUTE, body, Parse.none);
  }

  /** The work week, or one parent-application switch. */
  updateSettings(body: Body): Promise<ApiResult<null>> {
    return this.api.patch(`${INSTITUTE}/settings`, body, Parse.none);
  }

  /** Uploads or replaces the logo, sent as the file part "logo". */
  uploadLogo(file: PickedFile): Promise<ApiResult<null>> {
    const part = file.toMultipart();
    const form = new FormData();
    form.append("logo", part.blob, part.filename);
    return this.api.upload(`${INSTITUTE}/logo`, form, Parse.none);
  }

  deleteLogo(): Promise<ApiResult<null>> {
    return this.api.delete(`${INSTITUTE}/logo`, Parse.none);
  }

  /** The institute's workbook, one sheet per kind of data. */
  backup(): Promise<ApiResult<DocumentResult>> {
    return this.api.getBytes("/institute-admin/backup");
  }

  archive(): Promise<ApiResult<ArchiveCounts>> {
    return this.api.get("/institute-admin/archive", ArchiveCounts.parse);
  }

  /** Filters: "module", "from", "to". */
  activity(query: ListQuery): Promise<ApiResult<Paged<ActivityEntry>>> {
    return this.api.getPaged(ACTIVITY, query.toParams(), ActivityEntry.fromJson);
  }

  activityEntry(id: number): Promise<ApiResult<ActivityDetail>> {
    return this.api.getObject(`${ACTIVITY}/${pathSegment(id)}`, ActivityDetail.fromJson);
  }

  /** Filters: "status", "category"; the tickets come without their replies. */
  tickets(query: ListQuery): Promise<ApiResult<Paged<Ticket>>> {
    return this.api.getPaged(TICKETS, query.toParams(), (json) => Ticket.fromJson(json));
  }

  /** One ticket with its conversation. */
  ticket(id: number): Promise<ApiResult<Ticket>> {
    return this.api.getObject(`${TICKETS}/${pathSegment(id)}`, Ticket.withReplies);
  }

  /** "subject", "message", "category", "priority". */
  openTicket(body: Body): Promise<ApiResult<null>> {
    return this.api.post(TICKETS, body, Parse.none);
  }

  replyTicket(id: number, message: string): Promise<ApiResult<null>> {
    return this.api.post(`${TICKETS}/${pathSegment(id)}/replies`, { message }, Parse.none);
  }
}

/** The registry key under which `SettingsRemoteDataSource` is served. */
export type SettingsRepository = SettingsRemoteDataSource;
export const SettingsRepository = token<SettingsRepository>("SettingsRepository");
