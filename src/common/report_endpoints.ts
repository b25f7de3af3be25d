// Endpoints and identifiers of the reports (behaviour events, points) and of the URL helpers.

import { Settings } from './settings';

/** The app's site id. */
export const QX_SITE_ID = 13;
/** The app's site id at the content system. */
export const WQ_SITE_ID = 31;
/** The app's site id at the news agency's behaviour-data service. */
export const XHW_SITEID = '7000013';

export const ReportEndpoints = {
  BRIX_ANALYSIS_STAT: `${Settings.BDAPI_URL}/api/analysis`,
  GO_BRIX_ANALYSIS_STAT: `${Settings.GAPI_URL}/api/analysis`,
  INTEGRAL_ADD: `${Settings.QVAPI_URL}/api/v1/detail/r`,
  GO_INTEGRAL_ADD: `${Settings.GAPI_URL}/api/v1/detail/r`,
  Main_Url: Settings.MAIN_URL,
};
