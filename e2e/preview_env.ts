// The settings of the export the browser tests serve, put into the environment before anything reads them:
// the export's build, and the sample backend, which reads them as it loads (so this is imported first).

import { previewSettingsEnv, STATIC_PORT } from '../devserver/preview_site';

export const PREVIEW_ORIGIN = `http://127.0.0.1:${STATIC_PORT}`;

Object.assign(process.env, previewSettingsEnv(PREVIEW_ORIGIN));
