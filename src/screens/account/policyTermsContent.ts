import { Settings } from '@/config/settings';
import type { PolicyAndTermsResponseModel } from '@/models';
import { Api } from '@/services/Api';
import { htmlToParagraphs } from '@/utilities/htmlText';
import { StorageKeys } from '@/utilities/StorageManagerOfUser';

/** What the document type chooses: the title, the page, the operation, the saved copy and the footer. */
export interface LegalDocument {
  isPolicy: boolean;
  title: string;
  pageUrl: string;
  load: (body: Record<string, never>) => Promise<PolicyAndTermsResponseModel>;
  cacheKey: string;
  footer: string;
}

/** "Policy" is the privacy policy; any other type (the callers pass "Terms") the terms and conditions. */
export function legalDocumentFor(type: string): LegalDocument {
  if (type === 'Policy') {
    return {
      isPolicy: true,
      title: 'Política de privacidad',
      pageUrl: Settings.privacyPolicyUrl,
      load: (body) => Api.policyConditionApi(body),
      cacheKey: StorageKeys.cachedPrivacyPolicy,
      footer:
        'Esta política de privacidad describe cómo recopilamos, usamos y protegemos su información personal.',
    };
  }
  return {
    isPolicy: false,
    title: 'Términos y condiciones',
    pageUrl: Settings.termsConditionsUrl,
    load: (body) => Api.termsConditionApi(body),
    cacheKey: StorageKeys.cachedTermsConditions,
    footer: 'Al usar nuestros servicios, usted acepta estos términos y condiciones en su totalidad.',
  };
}

/** The style added to the backend's pages: the site's navigation goes, the layout fits a phone. */
export const PAGE_STYLE_SHEET = [
  'header, nav, footer, .navigation, .menu { display: none !important; }',
  "body { margin: 0 !important; padding: 20px !important; font-family: -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, sans-serif !important; }",
  '.content, .main, article, main { max-width: 100% !important; padding: 0 !important; }',
  'p { line-height: 1.6 !important; margin-bottom: 16px !important; }',
  'h1, h2, h3 { margin-top: 24px !important; margin-bottom: 12px !important; }',
].join('\n');

function originOf(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * True for the pages the viewer shows itself: those of the backend's own site (`siteUrl`'s origin),
 * over https; over http only when the site itself is configured as http (the local stand-in backend).
 */
export function isAllowedPage(url: string, siteUrl: string = Settings.siteUrl): boolean {
  const site = originOf(siteUrl);
  const page = originOf(url);
  if (site === undefined || page === undefined) return false;
  if (page.username !== '' || page.password !== '') return false;
  if (page.protocol !== 'https:' && !(page.protocol === 'http:' && site.protocol === 'http:')) return false;
  return page.origin === site.origin;
}

/** The document's text as paragraphs separated by blank lines. */
export function cleanHtmlContent(html: string): string {
  return htmlToParagraphs(html).join('\n\n');
}

export type Section = { kind: 'heading'; text: string } | { kind: 'paragraph'; text: string };

/** A section number in front of a title ("3. ", "2.1 "): its full stop does not end a sentence. */
const SECTION_NUMBER = /^\d+(?:\.\d+)*\.?\s+/;

/**
 * The cleaned text as headings and paragraph cards: a piece over 10 and under 100 characters without a
 * full stop (a section number in front aside) is a heading; every other piece is a paragraph, so no text
 * is left out. An empty text is one empty paragraph.
 */
export function parseContentSections(cleaned: string): Section[] {
  const sections: Section[] = [];
  for (const raw of cleaned.split('\n\n')) {
    const piece = raw.trim();
    if (piece === '') continue;
    const sentence = piece.replace(SECTION_NUMBER, '');
    if (piece.length < 100 && piece.length > 10 && !sentence.includes('.')) {
      sections.push({ kind: 'heading', text: piece });
    } else {
      sections.push({ kind: 'paragraph', text: piece });
    }
  }
  return sections.length > 0 ? sections : [{ kind: 'paragraph', text: cleaned }];
}
