/*
 * Answers each message with one reply under the same id, carrying either the parsed model or the
 * error as text.
 */
import { parseConfigText, type ConfigKind } from './configParse';

interface Request {
  id: number;
  kind: ConfigKind;
  text: string;
}

self.onmessage = (e: MessageEvent<Request>) => {
  const { id, kind, text } = e.data;
  try {
    self.postMessage({ id, ok: true, value: parseConfigText(kind, text) });
  } catch (err) {
    self.postMessage({ id, ok: false, error: err instanceof Error ? `${err.name}: ${err.message}` : String(err) });
  }
};
