// The backend's legal documents, as HTML fragments (for the API replies) and as whole web pages.

export const PRIVACY_POLICY_HTML = `<h1>Política de privacidad</h1>
<p><em>Última actualización: 1 de junio de 2025</em></p>
<p>En Zelvo respetamos la privacidad de los ferreteros y de sus clientes. Esta política explica qué datos
recogemos, para qué los usamos y qué derechos tienes sobre ellos.</p>
<h2>1. Datos que recogemos</h2>
<ul>
  <li>Datos de la cuenta: nombre, correo electrónico, teléfono y contraseña cifrada.</li>
  <li>Datos de la tienda: nombre comercial, dirección, ubicación en el mapa y fotografía.</li>
  <li>Datos de uso: pedidos consultados, ofertas enviadas y movimientos de la billetera.</li>
</ul>
<h2>2. Uso de los datos</h2>
<p>Usamos tus datos para mostrarte los pedidos cercanos a tu tienda, enviar tus ofertas a los clientes,
procesar las recargas de tu billetera y enviarte notificaciones sobre tus pedidos.</p>
<h2>3. Pagos</h2>
<p>Los pagos con tarjeta se procesan a través de un proveedor de pagos certificado. Zelvo no guarda los
números de tus tarjetas.</p>
<h2>4. Zelvo &amp; sus socios</h2>
<p>Solo compartimos con nuestros socios de entrega &amp; pago los datos que cada pedido necesita
(&quot;nombre&quot;, dirección y teléfono)<br>y nunca los vendemos a terceros.</p>
<h2>5. Tus derechos</h2>
<p>Puedes consultar, corregir o solicitar la eliminación de tus datos escribiendo a
<a href="mailto:privacidad@zelvo.example">privacidad@zelvo.example</a>.</p>`;

/**
 * A fragment without html, head or body tags, so that webPage can place it inside its main
 * element; handle serves that page under both /terms-condition and /terms-and-conditions. Entities
 * such as &nbsp; are part of the text, so whoever shows the fragment must decode them. The 1 %
 * named here is also written into commissionPerUnit in records.mjs, which takes it from the unit
 * price with tax: a price of 100 with 16 % tax gives 1.16. Changing one without the other makes
 * the text and the amounts disagree.
 */
export const TERMS_HTML = `<h1>Términos y condiciones</h1>
<p><em>Última actualización: 1 de junio de 2025</em></p>
<p>Al usar la aplicación de Zelvo para ferreteros aceptas estos términos.</p>
<h2>1. Cuenta de ferretero</h2>
<p>Debes proporcionar datos reales de tu negocio. Zelvo revisa y aprueba cada tienda antes de que pueda
enviar ofertas.</p>
<h2>2. Ofertas</h2>
<p>Cada oferta que envías es un compromiso de venta a los precios indicados, con los impuestos incluidos,
durante el plazo que indiques en tu nota.</p>
<h2>3. Comisión</h2>
<p>Cuando un cliente acepta tu oferta se descuenta de tu billetera una comisión del 1&nbsp;% del total de la
oferta. Para enviar una oferta tu saldo debe cubrir esa comisión.</p>
<h2>4. Reportes de incumplimiento</h2>
<p>Si un cliente no cumple con un pedido aceptado puedes presentar un reporte. Si se aprueba, la comisión
correspondiente se devuelve a tu billetera.</p>
<h2>5. Contacto</h2>
<p>Para cualquier consulta escribe a <a href="mailto:soporte@zelvo.example">soporte@zelvo.example</a>.</p>`;

/** An address outside the backend's site, linked from the pages' footer. */
export const FOREIGN_LINK = 'https://www.ejemplo-externo.test/privacidad';

/** The legal texts as the site's pages, with the site's own header, navigation and footer around them. */
export function webPage(title, fragment) {
  // Title and fragment are inserted exactly as given. The fragment needs that to keep its tags,
  // but a title containing "&" or "<" has to arrive already escaped. The styles are inline, so the
  // page needs no second request, and the -20px side margins cancel the body's 20px padding to let
  // the dark bands reach the edges. The privacy and terms links lead to addresses that handle
  // answers, while "/" is not one of them and is left to its caller. The two ids give a client
  // fixed names for one link inside the site and one outside it.
  return `<!DOCTYPE html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Zelvo</title>
<style>
  body { font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #2b2b2b; margin: 0;
         padding: 16px 20px 40px; line-height: 1.55; background: #fff; }
  h1 { color: #ff6501; font-size: 22px; margin: 8px 0 4px; }
  h2 { font-size: 16px; margin: 22px 0 6px; }
  p, li { font-size: 14px; }
  a { color: #ff6501; }
  header, nav, footer { background: #201f17; color: #fff; padding: 10px 20px; margin: 0 -20px; }
  nav a { color: #ffb74d; }
</style>
</head>
<body>
<header class="site-header"><strong>Zelvo</strong> · Sitio web</header>
<nav class="menu"><a href="/">Inicio</a> · <a href="/privacy-policy">Privacidad</a> · <a href="/terms-condition">Términos</a></nav>
<main>
${fragment}
<p class="see-also">Ver también: <a href="/terms-condition" id="terms-link">Términos y condiciones</a> ·
<a href="${FOREIGN_LINK}" id="foreign-link">Guía externa de privacidad</a></p>
</main>
<footer class="site-footer">© Zelvo · Todos los derechos reservados</footer>
</body>
</html>`;
}
