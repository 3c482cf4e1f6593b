/** Which job list to load; the name follows "jobs/" in the list request. */
export const JobType = {
  active: 'active',
  history: 'history',
} as const;
export type JobType = (typeof JobType)[keyof typeof JobType];
