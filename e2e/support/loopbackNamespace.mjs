// Runs inside a new network namespace (`unshare -n node loopbackNamespace.mjs …`):
// brings up its loopback device, makes each local server port of the test
// process reachable on this namespace's 127.0.0.1 through a Unix socket (which
// no network namespace separates), then starts the browser with the pipes of
// its driver. Nothing in here can reach any other network.
//
// Environment: PL_NETNS_BROWSER (the browser to run), PL_NETNS_PORTS
// ("port=socketPath,…"). Arguments: the browser's own.
import { execFileSync, spawn } from 'node:child_process';
import net from 'node:net';

execFileSync('ip', ['link', 'set', 'lo', 'up']);

const forwards = (process.env.PL_NETNS_PORTS ?? '').split(',').filter(Boolean).map((entry) => entry.split('='));
await Promise.all(
  forwards.map(
    ([port, socketPath]) =>
      new Promise((resolve, reject) => {
        const server = net.createServer((inbound) => {
          const outbound = net.connect(socketPath);
          inbound.pipe(outbound).pipe(inbound);
          const end = () => {
            inbound.destroy();
            outbound.destroy();
          };
          inbound.on('error', end);
          outbound.on('error', end);
        });
        server.once('error', reject);
        server.listen(Number(port), '127.0.0.1', resolve);
      }),
  ),
);

// The driver talks to the browser over file descriptors 3 and 4.
const browser = spawn(process.env.PL_NETNS_BROWSER, process.argv.slice(2), { stdio: ['inherit', 'inherit', 'inherit', 3, 4] });
for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP']) process.on(signal, () => browser.kill(signal));
browser.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
