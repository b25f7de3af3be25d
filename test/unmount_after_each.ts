// Jest set-up inside each test file's framework: what a test rendered is unmounted as soon as it ends.
//
// Testing Library's own clean-up first yields a task outside act, and a list whose first layout or load-more
// was still due (a frame callback) would update its state in that gap, outside act. Registered before the
// test file's own hooks, this runs first and leaves nothing rendered for that gap.

import { cleanupAsync, configure } from '@testing-library/react-native/pure';

afterEach(() => cleanupAsync());

// A first run transforms every module cold; a page's first draw may then take seconds on a busy machine.
configure({ asyncUtilTimeout: 5000 });
