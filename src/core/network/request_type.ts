/** The HTTP verbs of the backend calls, in this order. */
export const RequestType = {
  get: 'get',
  post: 'post',
  patch: 'patch',
  delete: 'delete',
  put: 'put',
} as const;
export type RequestType = (typeof RequestType)[keyof typeof RequestType];

/** Diagnostic text form, e.g. "RequestType.get". */
export function requestTypeText(type: RequestType): string {
  return `RequestType.${type}`;
}
