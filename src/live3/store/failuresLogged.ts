// The SDK's callbacks as the store gives them: a callback that throws, or whose
// action fails later, writes its failure to the remote log instead of handing
// it back into the SDK's message routing, where nobody waits for it.
import { Log } from '../../shared/api/log';
import { failureText } from '../../shared/failureText';

type Callbacks = Record<string, (...args: never[]) => unknown>;

function isPromise(value: unknown): value is Promise<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * Each callback returns what it returned before; a promise that fails
 * completes empty, and a callback that throws returns nothing, so that the
 * message passes on as one that no handler took.
 */
export function withFailuresLogged<Handlers extends Callbacks>(handlers: Handlers): Handlers {
  const logged: Callbacks = {};
  for (const [name, callback] of Object.entries(handlers)) {
    const logFailure = (error: unknown) => {
      Log.log(`${name} failed: ${failureText(error)}`);
      return undefined;
    };
    logged[name] = (...args: never[]) => {
      try {
        const result = callback(...args);
        return isPromise(result) ? result.catch(logFailure) : result;
      } catch (error) {
        return logFailure(error);
      }
    };
  }
  return logged as Handlers;
}
