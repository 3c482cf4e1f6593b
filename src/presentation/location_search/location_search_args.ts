/** What the place search is opened with: its heading. */
export class LocationSearchArgs {
  constructor(readonly title: string) {}

  /** A `LocationSearchArgs`, or a plain `{title}` (a journey's `navigate`). */
  static accepts(args: unknown): args is LocationSearchArgs {
    return typeof args === 'object' && args !== null && typeof (args as { title?: unknown }).title === 'string';
  }
}
