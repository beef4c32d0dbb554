// The interview-status page the login screen opens in the browser when an
// interview cannot be taken now. The code travels in the address's fragment
// ("#/<code>/"), so a small script shows it; it is written as text, never as markup.
import type { ServerName } from './config';
import { plainPage } from './plainPage';

export function statusPage(server: ServerName): string {
  return plainPage({
    title: 'Interview status',
    extraStyle: '\n  code { background: #f1faee; padding: 0.1rem 0.3rem; }',
    body: `<h1 id="title">Interview status</h1>
<p id="message">This interview is not available at the moment. Please contact the company that invited you.</p>
<p>Interview code: <code id="code">unknown</code></p>
<p id="server">Server: ${server} (local development)</p>
<script src="status.js"></script>`,
  });
}

export const statusScript = `(function () {
  var match = /^#\\/([A-Za-z][a-z0-9]{6}-[a-z0-9]{6})\\/?$/.exec(window.location.hash);
  document.getElementById('code').textContent = match ? match[1] : 'unknown';
})();
`;
