/*
 * Pins down the pure functions behind the legal document page: which addresses the viewer may
 * load, which document a type selects, how HTML becomes plain text and how that text is split into
 * headings and paragraphs. Most cases are table rows of input and expected result, and no state
 * passes between them. The last two groups form a chain, since the section tests feed cleaned text
 * into the splitter just as a page would.
 */
import {
  cleanHtmlContent,
  isAllowedPage,
  legalDocumentFor,
  parseContentSections,
} from './policyTermsContent';

describe('the pages the viewer shows itself', () => {
  // Passed as the second argument, so these cases do not depend on the configured backend; the
  // page itself calls isAllowedPage with the address alone.
  const site = 'https://api.zelvo.example';
  it.each([
    ['https://api.zelvo.example/privacy-policy', true],
    ['https://api.zelvo.example/terms-condition?x=1#top', true],
    ['https://API.zelvo.example/privacy-policy', true],
    // Plain http to an https site, another host, a look-alike host, a sub-domain, another port.
    ['http://api.zelvo.example/privacy-policy', false],
    ['https://evil.example/privacy-policy', false],
    ['https://api.zelvo.example.evil.example/', false],
    ['https://www.api.zelvo.example/', false],
    ['https://api.zelvo.example:8443/', false],
    // Credentials in front of a host that is not the site; credentials in front of the site itself.
    ['https://api.zelvo.example@evil.example/', false],
    ['https://user:pw@api.zelvo.example/', false],
    // Other schemes.
    ['javascript:alert(1)', false],
    ['file:///data/data/com.zelvo.hardware/shared_prefs/a.xml', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['about:blank', false],
    ['not a url', false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedPage(url, site)).toBe(allowed);
  });

  it('allows plain http only when the site itself is configured as http (the local stand-in backend)', () => {
    const local = 'http://127.0.0.1:8787';
    expect(isAllowedPage('http://127.0.0.1:8787/privacy-policy', local)).toBe(true);
    expect(isAllowedPage('http://127.0.0.1:9999/privacy-policy', local)).toBe(false);
    expect(isAllowedPage('http://localhost:8787/privacy-policy', local)).toBe(false);
    expect(isAllowedPage('https://127.0.0.1:8787/privacy-policy', local)).toBe(false);
  });
});

describe('the document type', () => {
  // The match is exact and case-sensitive: only "Policy" gives the privacy policy, while "policy"
  // and an empty type fall to the terms.
  it.each([
    ['Policy', 'Política de privacidad', 'cached_privacy_policy', /privacy-policy$/],
    ['Terms', 'Términos y condiciones', 'cached_terms_conditions', /terms-condition$/],
    ['policy', 'Términos y condiciones', 'cached_terms_conditions', /terms-condition$/],
    ['', 'Términos y condiciones', 'cached_terms_conditions', /terms-condition$/],
  ])('%j shows %s from %s', (type, title, cacheKey, page) => {
    const doc = legalDocumentFor(type);
    expect(doc.title).toBe(title);
    // The key is where copies already on devices are stored; after a change, those copies would no
    // longer be found offline.
    expect(doc.cacheKey).toBe(cacheKey);
    // Only the end of the address is checked, so the test holds for whichever site is configured.
    expect(doc.pageUrl).toMatch(page);
  });
});

describe('the document text', () => {
  it.each([
    // Block ends and line breaks keep sections and paragraphs apart.
    [
      '<h1>Política</h1><p>Primero.</p><p>Segundo.</p><ul><li>Uno</li><li>Dos</li></ul>',
      'Política\n\nPrimero.\n\nSegundo.\n\nUno\n\nDos',
    ],
    ['<div>Arriba</div><div>Abajo</div>', 'Arriba\n\nAbajo'],
    ['Línea uno<br>Línea dos<br/>Línea tres', 'Línea uno\n\nLínea dos\n\nLínea tres'],
    ['<h2>Título</h2>\n  texto   con\n\tespacios  ', 'Título\n\ntexto con espacios'],
    // Every other tag counts as one space, folded with the blanks around it.
    ['<table><tr><td>Nombre</td><td>Valor</td></tr></table>', 'Nombre Valor'],
    ['Datos<span>personales</span>y<b> </b>  uso', 'Datos personales y uso'],
    ['<p><strong>Aviso:</strong><em>léase</em></p>', 'Aviso: léase'],
    // References decoded once: an escaped entity stays as its text.
    ['Zelvo &amp; socios', 'Zelvo & socios'],
    ['&amp;lt;script&amp;gt;', '&lt;script&gt;'],
    ['&lt;b&gt; no es una etiqueta', '<b> no es una etiqueta'],
    ['&quot;nombre&quot; y&nbsp;más', '"nombre" y\u00a0más'],
    ['Cl&aacute;usula &#8470; 5 &#x2014; fin', 'Cláusula № 5 — fin'],
    // Only tags: nothing left.
    ['<p></p>', ''],
  ])('%j', (html, text) => {
    // Breaks come from tags, not from the source's own line ends: in the "Título" row the closing
    // h2 gives the blank line, while the newline and tab inside the text fold into single spaces.
    // The no-break space from &nbsp; is kept as it is.
    expect(cleanHtmlContent(html)).toBe(text);
  });
});

describe('sections', () => {
  // A piece without a full stop or number, so that its length alone decides the kind.
  const noStop = (n: number) => 'a'.repeat(n);

  it('divides the cleaned text into headings and paragraph cards, leaving no text out', () => {
    const text = cleanHtmlContent(
      '<h1>Política de privacidad</h1><h2>3. Comisión</h2><h2>2.1 Datos de uso</h2>' +
        '<p>Usamos tus datos para mostrarte los pedidos cercanos.</p><p>Corto.</p><p>Sí</p>',
    );
    // "3. Comisión" is a heading despite its full stop, while "Corto." ends in one and is a
    // paragraph. "Sí", at two letters, is too short for a heading but must still appear.
    expect(parseContentSections(text)).toEqual([
      { kind: 'heading', text: 'Política de privacidad' },
      { kind: 'heading', text: '3. Comisión' },
      { kind: 'heading', text: '2.1 Datos de uso' },
      { kind: 'paragraph', text: 'Usamos tus datos para mostrarte los pedidos cercanos.' },
      { kind: 'paragraph', text: 'Corto.' },
      { kind: 'paragraph', text: 'Sí' },
    ]);
  });

  // Both length limits are exclusive: 11 and 99 letters make a heading, 10 and 100 a paragraph.
  // "1.5 mm de grosor." starts like a section number yet stays a paragraph.
  it.each([
    [noStop(99), 'heading'],
    [noStop(100), 'paragraph'],
    [noStop(11), 'heading'],
    [noStop(10), 'paragraph'],
    ['Fin del texto.', 'paragraph'],
    ['1.5 mm de grosor.', 'paragraph'],
  ])('a piece of %#', (piece, kind) => {
    expect(parseContentSections(piece)).toEqual([{ kind, text: piece }]);
  });

  it('shows a document made only of tags as one empty paragraph', () => {
    // The cleaned text is empty here, yet the result is one section and not an empty list, so
    // callers get a first element even then.
    expect(parseContentSections(cleanHtmlContent('<p> </p>'))).toEqual([{ kind: 'paragraph', text: '' }]);
  });
});
