/**
 * What a screen must do next (typed view models), or the operation a
 * `Loading` or error state belongs to (untyped view models). Members are
 * compared by identity; nothing depends on their order.
 */
export const ActionType = {
  none: 'none',
  go_home: 'go_home',
  pop_screen: 'pop_screen',
  logout: 'logout',
  verification: 'verification',
  check_for_user: 'check_for_user',
  job_details: 'job_details',
  get_notification: 'get_notification',
  update_notification: 'update_notification',
  remove_notification: 'remove_notification',
  handle_vehicle_selection: 'handle_vehicle_selection',
  handle_job_creation_or_cancellation: 'handle_job_creation_or_cancellation',
  payment_completed: 'payment_completed',
  payment_failed: 'payment_failed',
  payment_cancelled: 'payment_cancelled',
  charge_wallet: 'charge_wallet',
} as const;
export type ActionType = (typeof ActionType)[keyof typeof ActionType];

/** The text form of a member, e.g. "ActionType.go_home". */
export function actionTypeText(type: ActionType): string {
  return `ActionType.${type}`;
}
