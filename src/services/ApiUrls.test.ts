/*
 * Checks that the four failure-report addresses are the API base plus a path, with no trailing
 * slash. The base must end in "/api/" because the paths have no leading slash.
 */
import { Settings } from '@/config/settings';
import { ApiUrls } from '@/services/ApiUrls';

describe('ApiUrls', () => {
  it.each([
    ['failureReportsReportableItems', 'failure-reports/reportable-items'],
    ['failureReportsDetail', 'failure-reports/detail'],
    ['failureReportsMyReports', 'failure-reports/my-reports'],
    ['failureReportsSubmit', 'failure-reports/submit'],
  ] as const)(
    'gives the failure-report address %s under the API base, for the client to extend',
    (member, path) => {
      expect(Settings.baseUrl.endsWith('/api/')).toBe(true);
      expect(ApiUrls[member]).toBe(`${Settings.baseUrl}${path}`);
    },
  );
});
