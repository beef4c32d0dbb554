// The company's exit page the finish screen opens in the browser: a plain page
// naming the interview it closes. The code is shown only when it is shaped like
// an interview code, and then as escaped text.
import { parseCode, type ServerName } from './config';
import { xmlEscape } from './control';
import { plainPage } from './plainPage';

export function exitPage(server: ServerName, code: string): string {
  const parsed = parseCode(code);
  const named = parsed ? `<p>Interview <code id="code">${xmlEscape(parsed.code)}</code> is complete.</p>` : '';
  return plainPage({
    title: 'Thank you',
    bodyAttributes: ` data-server="${xmlEscape(server)}"`,
    body: `<h1>Thank you for your time</h1>
${named}
<p>You can close this page.</p>`,
  });
}
