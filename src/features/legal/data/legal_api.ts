import { token } from "@core/di/sl";
import { Failure } from "@core/error/failure";
import { type ApiClient, Parse } from "@core/networking/api_client";
import { ApiResult } from "@core/networking/api_result";
import { pathSegment } from "@core/router/routes";
import { asJson, type Json } from "@core/utils/json_x";
import { LegalDocs } from "../domain/legal_documents";

/** The legal endpoints; their answers stay text-keyed objects. */
export class LegalApi {
  constructor(private readonly api: ApiClient) {}

  /** {"documents": [summary…]} */
  documents(): Promise<ApiResult<Json>> {
    return this.api.get("/legal/documents", asJson);
  }

  /** The key travels as one path segment, whatever its letters; an empty one is never sent. */
  async document(key: string): Promise<ApiResult<Json>> {
    if (!LegalDocs.isValidKey(key)) {
      return ApiResult.failure(Failure.of("notFound", "العنصر المطلوب غير موجود."));
    }
    return this.api.get(`/legal/documents/${pathSegment(key)}`, asJson);
  }

  accept(): Promise<ApiResult<null>> {
    return this.api.post("/legal/accept", {}, Parse.none);
  }
}

export const LegalApiToken = token<LegalApi>("LegalApi");
