// The interview servers, chosen by the first letter of the interview code, and
// the shapes of an interview code as typed and as found in a link.
import { resolveAddress, serverAddresses } from '../../settings';

export const PL_PROD = resolveAddress(serverAddresses.P);
export const PL_USONLY = resolveAddress(serverAddresses.U);
export const PL_EUPRD = resolveAddress(serverAddresses.E);
export const PL_STG = resolveAddress(serverAddresses.S);
export const PL_DEV = resolveAddress(serverAddresses.D);
export const PL_LOCPL = resolveAddress(serverAddresses.T);

/** The servers asked for a deferred link on the first run (not the local development one). */
export const PL_ALL_SERVERS: readonly string[] = [PL_PROD, PL_USONLY, PL_EUPRD, PL_STG, PL_DEV];

/** The first letter of the code names no server. */
export const ERROR_CODE_INVALID = 'code-invalid';

const SERVER_BY_LETTER: Readonly<Record<string, string>> = {
  P: PL_PROD,
  U: PL_USONLY,
  E: PL_EUPRD,
  S: PL_STG,
  D: PL_DEV,
  T: PL_LOCPL,
};

/** The base address of the server the code's first letter names, in either case. */
export function getServerFromCode(code: string): string {
  const server = SERVER_BY_LETTER[code.charAt(0).toUpperCase()];
  if (server === undefined) throw new Error(ERROR_CODE_INVALID);
  return server;
}

/** A code typed on the login screen: first letter P, E, U, S, D or T in either case. */
export const TYPED_INTERVIEW_CODE = /^[PEUSDTpeusdt][a-z0-9]{6}-[a-z0-9]{6}$/;

/** A code inside a link: upper-case P, E, U, S or D only (never T). */
export const LINK_INTERVIEW_CODE = /[PEUSD][a-z0-9]{6}-[a-z0-9]{6}/;

export function isTypedInterviewCode(text: string): boolean {
  return TYPED_INTERVIEW_CODE.test(text);
}

/** The first code in a link's text, or null when it holds none. */
export function findInterviewCodeInLink(link: string): string | null {
  return LINK_INTERVIEW_CODE.exec(link)?.[0] ?? null;
}
