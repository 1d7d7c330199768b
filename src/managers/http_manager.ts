import {
  type HttpFailure,
  type HttpFailureKind,
  type HttpRequest,
  type HttpResponse,
  httpRequest,
} from '../platform/http/http_client';

export type { HttpFailure, HttpFailureKind, HttpRequest, HttpResponse };

/**
 * HTTP calls the module makes itself (the developer tools' store check and experiment service),
 * not through the host. Every status is an answer; a call that brings none fails with an
 * `HttpFailure` of kind "timeout" or "network".
 */
export class HttpManager {
  static request(request: HttpRequest): Promise<HttpResponse> {
    return httpRequest(request);
  }

  static isFailure(error: unknown): error is HttpFailure {
    return error instanceof Error && error.name === 'HttpFailure';
  }
}
