import { configure } from '@testing-library/react-native';

import { removeMadeFolders } from './src/platform/sqlite/nodeSqlite';

process.env.EXPO_PUBLIC_SERVER_ROOT = 'http://stand-in.test/vmc-new/public';
process.env.EXPO_PUBLIC_CONNECTIVITY_CHECK_URL = 'http://stand-in.test/connectivity-check';

// Each test file's SQLite folders go when the file is done.
afterAll(() => removeMadeFolders());

// findBy and waitFor wait for the thing itself; on a machine busy with other suites a screen can
// take seconds to show what a quiet one shows at once, so they wait up to 10 s by default.
configure({ asyncUtilTimeout: 10000 });
