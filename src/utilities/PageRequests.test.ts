/*
 * Plays the list's side by hand: each test sends tickets, settles them in a chosen order and
 * watches the counter, with no network or timer involved.
 */
import { PageRequests } from './PageRequests';

test('pages follow one another, one request at a time', () => {
  const pages = new PageRequests();
  const first = pages.first();
  expect(first.page).toBe(1);
  expect(pages.next()).toBeUndefined();
  expect(pages.settle(first, true)).toBe(true);
  const second = pages.next()!;
  expect(second.page).toBe(2);
  expect(pages.settle(second, true)).toBe(true);
  expect(pages.next()!.page).toBe(3);
});

test('a failed further page is asked again; a failed first page stays page 1', () => {
  const pages = new PageRequests();
  pages.settle(pages.first(), true);
  const second = pages.next()!;
  expect(pages.settle(second, false)).toBe(true);
  expect(pages.page).toBe(1);
  // The failed ticket was for page 2, so settling it set the counter to 2 - 1 = 1, and the next
  // request is 1 + 1 = 2 again.
  expect(pages.next()!.page).toBe(2);

  const again = new PageRequests();
  again.settle(again.first(), false);
  expect(again.page).toBe(1);
});

test('a refresh makes the replies of older requests stale, and they change nothing', () => {
  const pages = new PageRequests();
  pages.settle(pages.first(), true);
  const second = pages.next()!;
  const refresh = pages.first();
  // The refresh raised the request number from 2 to 3, so this ticket no longer matches. Its
  // failure must not clear the awaited refresh.
  expect(pages.settle(second, false)).toBe(false);
  expect(pages.page).toBe(1);
  expect(pages.inFlight).toBe(refresh);
  expect(pages.settle(refresh, true)).toBe(true);

  const third = new PageRequests();
  const ticket = third.first();
  third.cancel();
  expect(third.settle(ticket, true)).toBe(false);
});
