import path from 'path';
import { buildServer } from './app';

const port = Number(process.env.PORT ?? 8080);
const testControl = process.env.STAND_IN_TEST_CONTROL === '1';

// WEB_DIST_DIR lets several web builds be served side by side (one per checkout or test run).
const distDir = process.env.WEB_DIST_DIR ? path.resolve(process.env.WEB_DIST_DIR) : undefined;
const app = buildServer({ testControl, distDir, logger: process.env.STAND_IN_LOG === '1' });
app
  .listen({ host: '127.0.0.1', port })
  .then(() => {
    console.log(`Velmora stand-in server: open http://127.0.0.1:${port}/ in a browser`);
  })
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
