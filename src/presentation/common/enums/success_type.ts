/** The kind of an untyped `Success` state. Members are compared by identity. */
export const SuccessType = {
  check_for_user: 'check_for_user',
  sign_in: 'sign_in',
  sign_up: 'sign_up',
  verification: 'verification',
  success_verification: 'success_verification',
  resend_otp: 'resend_otp',
  job_details: 'job_details',
  get_notification: 'get_notification',
  update_notification: 'update_notification',
  remove_notification: 'remove_notification',
  change_language: 'change_language',
} as const;
export type SuccessType = (typeof SuccessType)[keyof typeof SuccessType];

/** The text form of a member, e.g. "SuccessType.sign_in". */
export function successTypeText(type: SuccessType): string {
  return `SuccessType.${type}`;
}
