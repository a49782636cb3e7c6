import { API, api } from '../../../shared/api/api';
import { sessionAuthorization } from '../../../shared/api/http_request_protocol';
import { HttpType } from '../../../shared/api/http_type';
import { AnswerFormatError } from '../../../shared/api/exceptions';
import { InquiryParamType, type InquiryParam } from './inquiry_param';

/** The port-3000 service's inquiry endpoint, on the plain client: form fields for a post. */
export class InquiryApi extends API {
  readonly inquiryUrl: string;

  constructor() {
    super();
    this.inquiryUrl = `${api.nodeJsApiUrl}/inquiry`;
  }

  /**
   * Saves an inquiry and gives the inner "result" of the answer's "result" object ("done" when accepted); any
   * other kind sends nothing and gives null. With `withSession` the stored session token goes along as bearer.
   * A failed request, or an answer without a "result" object, rejects.
   */
  async setData(param: InquiryParam, { withSession = false } = {}): Promise<unknown> {
    if (param.type !== InquiryParamType.save) return null;
    this.requestType = HttpType.post;
    this.requestUrl = `${this.inquiryUrl}/save`;
    const headers = withSession ? await sessionAuthorization() : {};
    const answer = await api.sendRequest(this.requestType, this.requestUrl, param, headers);
    const result = answer?.result;
    if (typeof result !== 'object' || result === null || Array.isArray(result)) {
      throw new AnswerFormatError();
    }
    return (result as Record<string, unknown>).result;
  }
}
