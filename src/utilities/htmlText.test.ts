/*
 * Checks the plain text read from short HTML, including malformed tags and references, and that
 * the reading time stays bounded.
 */
import { htmlToPlainText } from '@/utilities/htmlText';

describe('htmlToPlainText', () => {
  it.each([
    ['Nueva <b>oferta</b> para <i>tu</i> tienda', 'Nueva oferta para tu tienda'],
    ['Precio &amp; entrega', 'Precio & entrega'],
    ['&lt;b&gt;no es etiqueta&lt;/b&gt;', '<b>no es etiqueta</b>'],
    ['Ma&ntilde;ana a las 9 &#8211; Cami&#xF3;n &Eacute;xito', 'Mañana a las 9 – Camión Éxito'],
    ['Línea 1<br>Línea 2<BR/>Línea 3', 'Línea 1\nLínea 2\nLínea 3'],
    ['<p>Uno</p>\n<p>Dos</p><div>Tres</div>', 'Uno\nDos\nTres'],
    ['  espacios\n  de   más  ', 'espacios de más'],
    ['5 < 6 y 7 > 3', '5 < 6 y 7 > 3'],
    ['sin cierre <b', 'sin cierre <b'],
    ['<a href="https://x.example/?a=1&amp;b=2">Ver</a> pedido', 'Ver pedido'],
    ['<!-- nota -->Hola<!DOCTYPE html>', 'Hola'],
    ['&unknown; &amp sin punto y coma &#0; &#x110000;', '&unknown; &amp sin punto y coma \ufffd \ufffd'],
    ['&#128296; Herramientas', '🔨 Herramientas'],
    ['', ''],
  ])('%j reads %j', (html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });

  it('takes time in proportion to the length of the text', () => {
    // Each text repeats or stretches an opening that never closes, where a pattern rescanning to
    // the end from every start would take quadratic time. `TAG` stops at the next "<", `REFERENCE`
    // reads at most eight digits, and the blanks are folded before `LINE_END` runs.
    for (const hostile of ['<a'.repeat(300_000), '&#1'.repeat(300_000), `<br${' '.repeat(600_000)}`]) {
      const started = Date.now();
      htmlToPlainText(hostile);
      expect(Date.now() - started).toBeLessThan(1500);
    }
  });
});
