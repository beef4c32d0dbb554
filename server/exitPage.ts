// The company's exit page the finish screen opens in the browser: a plain page
// naming the interview it closes. The code is shown only when it is shaped like
// an interview code, and then as escaped text.
import { parseCode, type ServerName } from './config';
import { xmlEscape } from './control';

export function exitPage(server: ServerName, code: string): string {
  const parsed = parseCode(code);
  const named = parsed ? `<p>Interview <code id="code">${xmlEscape(parsed.code)}</code> is complete.</p>` : '';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Thank you</title>
<style>
  body { font-family: sans-serif; margin: 2rem auto; max-width: 36rem; padding: 0 1rem; color: #1d3557; }
</style>
</head>
<body data-server="${xmlEscape(server)}">
<h1>Thank you for your time</h1>
${named}
<p>You can close this page.</p>
</body>
</html>
`;
}
