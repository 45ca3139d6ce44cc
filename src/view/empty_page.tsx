/** A page not built yet: blank on the page's background. */
export function EmptyPage() {
  return <div data-testid="empty-page" style={{ position: 'absolute', inset: 0 }} />;
}
