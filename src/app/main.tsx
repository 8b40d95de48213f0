import { createRoot } from 'react-dom/client';

/** Entry point: replaced by the full start-up sequence. */
export function runApp(): void {
  const el = document.getElementById('root')!;
  createRoot(el).render(<div>Pixavo</div>);
}
