import { buildServer } from './app';

const port = Number(process.env.PORT ?? 8080);
const testControl = process.env.STAND_IN_TEST_CONTROL === '1';

const app = buildServer({ testControl, logger: process.env.STAND_IN_LOG === '1' });
app
  .listen({ host: '127.0.0.1', port })
  .then(() => {
    console.log(`Velmora stand-in server: open http://127.0.0.1:${port}/ in a browser`);
  })
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
