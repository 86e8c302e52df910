// Runs once, after the run's server is up and before any test: the suite runs the app under the
// policy that server sends, so that a page the policy blocks fails.
export default async function servedPolicy(): Promise<void> {
  const url = process.env.CORVANA_E2E_URL;
  if (!url) throw new Error('e2e: the server did not say where it serves');
  const policy = (await fetch(url)).headers.get('content-security-policy');
  if (!policy?.includes("frame-ancestors 'none'")) {
    throw new Error(`e2e: the server sends no page policy (${policy ?? 'none'})`);
  }
}
