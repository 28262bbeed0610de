/*
 * Exercises the screen's state object without rendering any component. The report service is
 * replaced by one that records each request and leaves it open, so a test decides when and in what
 * order replies arrive; that is how late, failed and overlapping answers are produced. Tests open
 * the state, act on it, answer requests by their index in the shared record, and then check
 * fields, requests and toasts. The record is emptied before each test.
 */
import {
  FailureReport,
  PaginatedReports,
  ProviderReportsResponse,
  ReportsSummary,
  type ServiceResponse,
} from '@/models/failureReportModels';
import { FailureReportService } from '@/services/FailureReportService';
import { Helper } from '@/utilities/Helper';

import { _MyFailureReportsScreenState } from './MyFailureReportsScreenState';
import { ReportRoutes } from './reportRules';

// Jest lifts these mock calls above the imports, so the state module already receives the fakes
// when it loads.
jest.mock('@/services/FailureReportService', () => ({
  FailureReportService: { getProviderReports: jest.fn() },
}));
jest.mock('@/utilities/Helper', () => ({ Helper: { getToastMsg: jest.fn() } }));
// Keeps the real rules and replaces the navigation alone, so that opening a report can be checked
// without a navigator.
jest.mock('./reportRules', () => ({
  ...jest.requireActual('./reportRules'),
  ReportRoutes: { openReportDetail: jest.fn(async () => undefined) },
}));

const toast = Helper.getToastMsg as jest.Mock;
type Answer = ServiceResponse<ProviderReportsResponse>;

/** Every history request waits until the test answers it. */
interface Asked {
  page: number;
  /**
   * Undefined stands for the tab that lists every report.
   */
  status: string | undefined;
  /**
   * Resolves once the state has worked through the answer, so checks may follow directly after
   * awaiting it.
   */
  reply(answer: Answer): Promise<void>;
}
/**
 * In the order of asking: index 0 is the request made on opening, index 1 the next one, whichever
 * is answered first.
 */
let asked: Asked[] = [];

/**
 * Lets the chain of awaits inside the load methods run out. Ten microtask turns are more than
 * these short chains need; nothing here waits for a timer.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  asked = [];
  toast.mockClear();
  (FailureReportService.getProviderReports as jest.Mock).mockImplementation(
    (page: number, status?: string) =>
      new Promise<Answer>((resolve) => {
        // A promise executor runs synchronously, so a request is on record as soon as the service
        // is called, and tests can count requests without awaiting.
        asked.push({
          page,
          status,
          reply: async (answer) => {
            resolve(answer);
            await settle();
          },
        });
      }),
  );
});

/**
 * Consecutive ids: ids(6, 5) gives 6, 7, 8, 9, 10.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const summary = (total: number) => new ReportsSummary(total, 1, 1, 10, 5);
/**
 * A successful reply for page `current` of `last`; page(1, 3, ...) leaves more to load, page(1, 1,
 * ...) does not. The total goes into the summary, so a different one reveals which reply the shown
 * summary came from.
 */
function page(current: number, last: number, reportIds: number[], total = 12): Answer {
  return {
    success: true,
    message: 'Reportes cargados correctamente',
    data: new ProviderReportsResponse(
      new PaginatedReports(
        current,
        reportIds.map((id) => new FailureReport({ id })),
        last,
      ),
      summary(total),
    ),
  };
}
/**
 * A reply that arrives but reports failure. It takes the path of an unsuccessful answer, not that
 * of a thrown error.
 */
const failure = (message: string): Answer => ({ success: false, message });

/**
 * Mounting starts the first load, so the first request is already on record when this returns.
 */
function open(): _MyFailureReportsScreenState {
  const state = new _MyFailureReportsScreenState({});
  state.attach(() => undefined);
  state.mount();
  return state;
}
const shownIds = (state: _MyFailureReportsScreenState) => state._reports.map((r) => r.id);
/**
 * 850 lies past 800, the point where a maximum of 1000 less the load distance of 200 begins to ask
 * for more.
 */
const nearEnd = (state: _MyFailureReportsScreenState) => state._onScroll(850, 1000);
const asks = () => asked.map((a) => [a.page, a.status]);

describe('opening and the status tabs', () => {
  it('asks page 1 of every report once, and each new tab asks its page 1', async () => {
    const state = open();
    expect(asks()).toEqual([[1, undefined]]);
    expect(state._isLoading).toBe(true);
    await asked[0]!.reply(page(1, 1, [1, 2]));
    expect(shownIds(state)).toEqual([1, 2]);
    expect(state._summary?.totalReports).toBe(12);

    // The filter is already undefined, so this must not start a second request.
    state._onStatusFilterChanged(undefined);
    expect(asked).toHaveLength(1);
    state._onStatusFilterChanged('pending');
    expect(state._selectedTabIndex).toBe(1);
    // The list empties at once, so the loading view shows, while the summary stays.
    expect(state._reports).toEqual([]);
    expect(state._summary?.totalReports).toBe(12);
    state._onStatusFilterChanged(undefined);
    expect(asks()).toEqual([
      [1, undefined],
      [1, 'pending'],
      [1, undefined],
    ]);
  });

  it('a failed first page shows its message, keeps the last summary, and "Reintentar" asks again', async () => {
    const state = open();
    await asked[0]!.reply(page(1, 1, [1]));
    // The load is not awaited here, as it would stay pending until the test replies.
    void state._loadReports({ isRefresh: true });
    await asked[1]!.reply(failure('Error del servidor'));
    expect(state._errorMessage).toBe('Error del servidor');
    expect(toast).toHaveBeenCalledWith('Error del servidor', expect.objectContaining({ isError: true }));
    expect(state._summary?.totalReports).toBe(12);
    void state._loadReports({ isRefresh: true });
    expect(state._errorMessage).toBe('');
    expect(asks().at(-1)).toEqual([1, undefined]);
  });
});

describe('paging', () => {
  it('asks each further page once near the end, appends it, keeps the summary of page 1, stops at the last', async () => {
    const state = open();
    await asked[0]!.reply(page(1, 3, ids(1, 5)));
    // Three scroll events while page 2 is on its way must give one request, because the loading
    // flag is set before the service is called.
    nearEnd(state);
    nearEnd(state);
    state._onScroll(900, 1000);
    expect(asks()).toEqual([
      [1, undefined],
      [2, undefined],
    ]);
    expect(state._isLoadingMore).toBe(true);
    // This page brings a total of 99, yet the summary must go on showing the 12 of page 1.
    await asked[1]!.reply(page(2, 3, ids(6, 5), 99));
    expect(shownIds(state)).toEqual(ids(1, 10));
    expect(state._summary?.totalReports).toBe(12);
    // Far from the end nothing is asked.
    state._onScroll(100, 1000);
    expect(asked).toHaveLength(2);
    nearEnd(state);
    await asked[2]!.reply(page(3, 3, [11, 12]));
    expect(state._hasMore).toBe(false);
    nearEnd(state);
    expect(asks().map(([p]) => p)).toEqual([1, 2, 3]);
  });

  it('a report that moved down onto the next page is listed once, in its place, as the later page has it', async () => {
    const state = open();
    await asked[0]!.reply(page(1, 2, ids(1, 5)));
    nearEnd(state);
    // A new report came in meanwhile: report 5 is now the first of page 2.
    const moved = new FailureReport({ id: 5, status: 'approved' });
    // With report 5 repeated, page 2 adds two new ids to five listed ones, so seven rows are
    // expected and not eight.
    const rest = [6, 7].map((id) => new FailureReport({ id }));
    await asked[1]!.reply({
      success: true,
      message: 'Reportes cargados correctamente',
      data: new ProviderReportsResponse(new PaginatedReports(2, [moved, ...rest], 2), summary(12)),
    });
    expect(shownIds(state)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Index 4 is the old place of report 5, now holding the newer copy with its changed status.
    expect(state._reports[4]?.status).toBe('approved');
  });

  it('a reply of one page asks nothing more', async () => {
    const state = open();
    await asked[0]!.reply(page(1, 1, [1]));
    nearEnd(state);
    expect(asked).toHaveLength(1);
  });

  it('a failed further page steps back silently, and the next scroll asks the same page again', async () => {
    const state = open();
    await asked[0]!.reply(page(1, 3, ids(1, 5)));
    nearEnd(state);
    // The page number moves on when the request is made, not when it is answered, so a failure has
    // to take it back to 1 for page 2 to be asked again.
    expect(state._currentPage).toBe(2);
    await asked[1]!.reply(failure('Error del servidor'));
    expect(state._currentPage).toBe(1);
    expect(state._isLoadingMore).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(shownIds(state)).toEqual(ids(1, 5));
    nearEnd(state);
    expect(asks().map(([p]) => p)).toEqual([1, 2, 2]);
  });
});

describe('replies that come too late', () => {
  it('a further page of the old tab is dropped once the tab changed', async () => {
    const state = open();
    await asked[0]!.reply(page(1, 3, ids(1, 5)));
    nearEnd(state);
    state._onStatusFilterChanged('approved');
    expect(state._isLoadingMore).toBe(false);
    // Request 2 is the new tab's first page; request 1, the old tab's page 2, is still open and is
    // answered afterwards.
    await asked[2]!.reply(page(1, 1, [40]));
    await asked[1]!.reply(page(2, 3, ids(6, 5)));
    expect(shownIds(state)).toEqual([40]);
    expect(state._hasMore).toBe(false);
  });

  it('the first page of the old tab is dropped when it answers after the new one', async () => {
    const state = open();
    state._onStatusFilterChanged('rejected');
    await asked[1]!.reply(page(1, 1, [30]));
    await asked[0]!.reply(page(1, 2, [1, 2, 3]));
    expect(shownIds(state)).toEqual([30]);
    // The dropped reply was page 1 of 2, so true here would mean it had leaked into the new tab's
    // paging.
    expect(state._hasMore).toBe(false);
    expect(state._isLoading).toBe(false);
  });

  it('a page asked before a refresh is dropped, even when it failed', async () => {
    const state = open();
    void state._loadReports({ isRefresh: true });
    await asked[0]!.reply(failure('Error de conexión: socket hang up'));
    expect(toast).not.toHaveBeenCalled();
    // The newer request is still open, so the stale failure must not end the loading state either.
    expect(state._isLoading).toBe(true);
    await asked[1]!.reply(page(1, 1, [7]));
    expect(shownIds(state)).toEqual([7]);
  });

  it('an answer after the screen closed changes nothing', async () => {
    const state = open();
    // Closing while the first request is open: the reply then finds the state unmounted and stops
    // before touching a field or showing a toast.
    state.unmount();
    await asked[0]!.reply(failure('Error del servidor'));
    expect(toast).not.toHaveBeenCalled();
    expect(state._reports).toEqual([]);
  });
});

it('a tapped report opens its detail by id', () => {
  const state = open();
  state._navigateToReportDetail(new FailureReport({ id: 101 }));
  // The route is called synchronously within the tap handler, so no waiting is needed.
  expect(ReportRoutes.openReportDetail).toHaveBeenCalledWith(101);
});
