/** The first page of the app. */
export function HomePage() {
  return <div data-testid="home-page" style={{ position: 'absolute', inset: 0 }} />;
}
