import { removeMadeFolders } from './src/platform/sqlite/nodeSqlite';

process.env.EXPO_PUBLIC_SERVER_ROOT = 'http://stand-in.test/vmc-new/public';
process.env.EXPO_PUBLIC_CONNECTIVITY_CHECK_URL = 'http://stand-in.test/connectivity-check';

// Each test file's SQLite folders go when the file is done.
afterAll(() => removeMadeFolders());
