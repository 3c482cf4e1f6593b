/** The root view; routes, theme and language binding arrive with their modules. */
export function VelmoraApp() {
  return <div data-testid="app-root" />;
}
