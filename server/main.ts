// `npm start`: runs the local development server in front of the built app.
import { startServer } from './app';

const port = Number(process.env.PORT ?? 8420);
const host = process.env.HOST ?? '127.0.0.1';
const appRoot = process.env.APP_ROOT ?? 'dist';

startServer({ port, host, appRoot })
  .then(({ url }) => {
    console.log(`Plivora candidate app: open ${url}/`);
  })
  .catch((error: unknown) => {
    console.error('could not start the local server:', error);
    process.exit(1);
  });
