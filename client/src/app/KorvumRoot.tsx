/** Root of the customer app. */
export function KorvumRoot() {
  return <main aria-label="Korvum" className="kr-app" />;
}
