// Answers the app's API under /api/. Resolves true when the request was an API request.
export async function handleApi(req, res) {
  const url = new URL(req.url, 'http://local');
  if (!url.pathname.startsWith('/api/')) return false;
  res.writeHead(404, { 'Content-Type': 'application/json' }).end(JSON.stringify({ status: false, message: 'Not found' }));
  return true;
}
