// Shared pieces of the route modules: reply envelopes, field checks, tokens and uploaded pictures.

export function ok(message, data) {
  return data === undefined ? { json: { status: true, message } } : { json: { status: true, message, data } };
}

export function fail(message, status = 200) {
  return { status, json: { status: false, message } };
}

/** A text field of the body, or undefined when it is missing or not a string. */
export function text(body, key) {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

/** A page number sent as decimal text ("1", "2", ...); undefined when it is not one. */
export function pageOf(body) {
  const page = text(body, 'page');
  return page !== undefined && /^[1-9]\d*$/.test(page) ? Number(page) : undefined;
}

/** A decimal number sent as text ("150", "150.5", "150."); undefined when it is not one. */
export function decimalOf(value) {
  if (typeof value !== 'string' || !/^(\d+(\.\d*)?|\.\d+)$/.test(value.trim())) return undefined;
  return Number.parseFloat(value.trim());
}

export function pageSlice(list, page, size) {
  const totalPages = Math.max(1, Math.ceil(list.length / size));
  return { items: list.slice((page - 1) * size, page * size), totalPages };
}

export function isEmail(value) {
  return typeof value === 'string' && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);
}

export function findAccountByEmail(state, email) {
  const wanted = String(email ?? '')
    .trim()
    .toLowerCase();
  return state.accounts.find((a) => !a.is_guest && a.email && a.email.toLowerCase() === wanted) ?? null;
}

/** Issues a new session token for the account. Tokens are numbered, so every reset gives the same ones. */
export function issueToken(state, account) {
  state.counters.token += 1;
  const token = `standin-${account.id}-${String(state.counters.token).padStart(4, '0')}`;
  state.tokens.set(token, account.id);
  return token;
}

const IMAGE_TYPES = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** Keeps an uploaded picture in memory and answers its relative path (served under /uploads/). */
export function keepUpload(state, file, kind, account) {
  state.counters.upload += 1;
  let ext =
    String(file.filename ?? '')
      .split('.')
      .pop()
      ?.toLowerCase() ?? '';
  if (!IMAGE_TYPES[ext]) ext = 'jpg';
  const path = `uploads/${kind}-${account.id}-${state.counters.upload}.${ext}`;
  // Served back only as one of the picture types taken, never as what the sender claimed (an SVG, HTML).
  const declared = String(file.contentType ?? '').toLowerCase();
  state.uploads.set(path, {
    bytes: file.bytes,
    type: Object.values(IMAGE_TYPES).includes(declared) ? declared : IMAGE_TYPES[ext],
  });
  return path;
}

export function fileOf(files, field) {
  return files.find((f) => f.field === field && f.size > 0) ?? null;
}

export function unreadCount(account) {
  return account.notifications.filter((n) => !n.read).length;
}
