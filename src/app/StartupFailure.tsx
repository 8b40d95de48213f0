import { F } from '../core/flavor';

/** Shown when a start-up step fails: the app cannot be used, but the user can try again. */
export function StartupFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const detail = error instanceof Error ? error.message : String(error);
  return (
    <main className="startup-screen" role="alert" data-testid="startup-failure">
      <h1>{F.title}</h1>
      <p>The app could not start.</p>
      <p style={{ color: 'var(--color-text-secondary)', fontSize: 14 }}>{detail}</p>
      <button type="button" onClick={onRetry}>
        Try again
      </button>
    </main>
  );
}
